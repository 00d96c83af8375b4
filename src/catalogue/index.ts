export { cataloguePorts } from './ports';
export { addpdw } from './formState';
export { lpdw } from './listing';
export { catalogueDialogs, catalogueScreens, CatalogueTab } from './screens';
export { lpdwSearch } from './listing';
export { resetForm as resetArticleForm } from './formState';
