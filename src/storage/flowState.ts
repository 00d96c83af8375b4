// The flow-state keys whose values are magic numbers, each read and written in this one place.
import { hasSetting, readSetting, writeSetting, removeSetting } from './settings';

/** `cmdds` = "5": the order was started from a group's client list; the group choice is skipped. */
export const orderFromGroupList = {
  mark: (): void => writeSetting('cmdds', 5),
  clear: (): void => removeSetting('cmdds'),
  isMarked: (): boolean => hasSetting('cmdds'),
};

/** `tcmd`: "2" while an order waits for its client to be chosen or created, "1" once it is over. */
export const clientWait = {
  start: (): void => writeSetting('tcmd', 2),
  end: (): void => writeSetting('tcmd', 1),
  isWaiting: (): boolean => readSetting('tcmd') === '2',
};

/** `rtpdw`: where a new article goes once saved, the catalogue tab or back to the order screen. */
export type ArticleReturn = 'catalogue' | 'order';
const ARTICLE_RETURN: Record<ArticleReturn, number> = { catalogue: 1, order: 2 };

export const articleReturn = {
  set: (to: ArticleReturn): void => writeSetting('rtpdw', ARTICLE_RETURN[to]),
  isOrder: (): boolean => readSetting('rtpdw') === String(ARTICLE_RETURN.order),
};

/** `cmdorg`: where the article form was opened from during an order. */
export type ArticleOrigin = 'scan' | 'order-button';
const ARTICLE_ORIGIN: Record<ArticleOrigin, number> = { scan: 2, 'order-button': 3 };

export const articleOrigin = {
  set: (from: ArticleOrigin): void => writeSetting('cmdorg', ARTICLE_ORIGIN[from]),
  is: (from: ArticleOrigin): boolean => readSetting('cmdorg') === String(ARTICLE_ORIGIN[from]),
};

/** `pqr`: the form that a scan returns to and fills. */
export type ScanReturn = 'add-client' | 'modify-client' | 'article';
const SCAN_RETURN: Record<ScanReturn, string> = { 'add-client': 'ncontact', 'modify-client': 'mcontact', article: 'npdw' };

export const scanReturn = {
  set: (to: ScanReturn): void => writeSetting('pqr', SCAN_RETURN[to]),
  get: (): ScanReturn | null => {
    const stored = readSetting('pqr');
    const found = (Object.keys(SCAN_RETURN) as ScanReturn[]).find((k) => SCAN_RETURN[k] === stored);
    return found ?? null;
  },
};
