// The only way into src/info from another folder: what it offers the rest of the app.
export { showAbout } from './about';
export { infoPorts } from './ports';
export { rateNow, RatingPage } from './rating';
export { WelcomePage } from './welcome';
export { mapSearchHost, serviceAddress } from './serviceAddress';
export { mapSearch, OUTSIDE_ORIGINS, PICTURE_ORIGINS, services } from './services';
export type { ServiceName } from './services';
