export { documentScreens } from './screens';
