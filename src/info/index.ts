export { showAbout } from './about';
export { noter, RatingPage } from './rating';
export { Welcome } from './welcome';
