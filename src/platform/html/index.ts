// Markup and scripts into the page: the only way, under the page's one Trusted Types policy.
export { loadSanitizer } from './sanitizer';
export type { Sanitizer } from './sanitizer';
export { harmlessStyle } from './styles';
export { POLICY_NAME, registerServiceWorker, startWorker } from './policy';
