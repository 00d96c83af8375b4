// The only way into src/catalogue from another folder: what it offers the rest of the app.
export { cataloguePorts } from './ports';
export { addpdw } from './formState';
export { lpdw } from './listing';
export { catalogueDialogs, catalogueScreens, CatalogueTab } from './screens';
export { lpdwSearch } from './listing';
export { resetForm as resetArticleForm } from './formState';
export { addpdwForBarcode, codebarre, web } from './barcodeReader';
