// The only way into src/settings from another folder: what it offers the rest of the app.
export { resetSettingsControls } from './state';
export { Currency, currencyLabel, applyStoredCurrency } from './currency';
export { settingsScreens } from './screens';
export { applicableTaxes, emptyTaxes, serializeTaxes, settingsOrderTaxes } from './taxes';
export type { OrderTax, TaxValues } from './taxes';
export { invertedIcons, chooseThemeFromWelcome, themeCode, THEMES, applyStoredTheme } from './theme';
export type { ThemeCode } from './theme';
export { FRANCHISE_MENTION, hasIdentity, identityHeader, IDENTITY_KEYS, invoiceConditionParts, invoiceConditions, legalLines, readIdentity } from './identity';
export type { Identity, IdentityKey, InvoiceConditions } from './identity';
