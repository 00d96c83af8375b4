// The only way into src/planning from another folder: what it offers the rest of the app.
export { planningScreens } from './screens';
