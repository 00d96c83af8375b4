// The only way into src/settings from another folder: what it offers the rest of the app.
export { resetSettingsControls } from './state';
export { Currency, currencyLabel, dv } from './currency';
export { settingsScreens } from './screens';
export { applicableTaxes, emptyTaxes, serializeTaxes, settingsOrderTaxes } from './taxes';
export type { OrderTax, TaxValues } from './taxes';
export { invertedIcons, ptheme, themeCode, THEMES, tm } from './theme';
export type { ThemeCode } from './theme';
