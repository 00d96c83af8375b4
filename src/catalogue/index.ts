// The only way into src/catalogue from another folder: what it offers the rest of the app.
export { cataloguePorts } from './ports';
export { openAddArticleForm } from './formState';
export { loadCatalogue } from './listing';
export { catalogueDialogs, catalogueScreens, CatalogueTab } from './screens';
export { searchCatalogue } from './listing';
export { resetForm as resetArticleForm } from './formState';
export { openAddArticleFormForBarcode, openBarcodeReader, isOnline } from './barcodeReader';
export { articleColumns } from './importColumns';
export { barcodeOwners, INSERT_ARTICLE_SQL, insertParams, planArticleImport, writeArticlePlan } from './importPlan';
export type { ArticlePlan, ImportDefaults } from './importPlan';
