// The only way into src/catalogue from another folder: what it offers the rest of the app.
export { cataloguePorts } from './ports';
export { openAddArticleForm } from './formState';
export { loadCatalogue } from './listing';
export { catalogueDialogs, catalogueScreens, CatalogueTab } from './screens';
export { searchCatalogue } from './listing';
export { resetForm as resetArticleForm } from './formState';
export { openAddArticleFormForBarcode, openBarcodeReader, isOnline } from './barcodeReader';
