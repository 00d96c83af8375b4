export { planningScreens } from './screens';
