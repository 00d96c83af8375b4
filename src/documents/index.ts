// The only way into src/documents from another folder: what it offers the rest of the app.
export { documentScreens } from './screens';
