import { signal } from '@preact/signals';

/** The menu's width while the tour opens it beside its bubble (null: normal width). */
export const tourMenuWidth = signal<number | null>(null);
