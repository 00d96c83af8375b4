// The flow-state keys whose values are magic numbers, each read and written in this one place.
import { isfile, lfile, nfile, sfile } from './settings';

/** `cmdds` = "5": the order was started from a group's client list; the group choice is skipped. */
export const orderFromGroupList = {
  mark: (): void => nfile('cmdds', 5),
  clear: (): void => sfile('cmdds'),
  isMarked: (): boolean => isfile('cmdds'),
};

/** `tcmd`: "2" while an order waits for its client to be chosen or created, "1" once it is over. */
export const clientWait = {
  start: (): void => nfile('tcmd', 2),
  end: (): void => nfile('tcmd', 1),
  isWaiting: (): boolean => lfile('tcmd') === '2',
};

/** `rtpdw`: where a new article goes once saved, the catalogue tab or back to the order screen. */
export type ArticleReturn = 'catalogue' | 'order';
const ARTICLE_RETURN: Record<ArticleReturn, number> = { catalogue: 1, order: 2 };

export const articleReturn = {
  set: (to: ArticleReturn): void => nfile('rtpdw', ARTICLE_RETURN[to]),
  isOrder: (): boolean => lfile('rtpdw') === String(ARTICLE_RETURN.order),
};

/** `cmdorg`: where the article form was opened from during an order. */
export type ArticleOrigin = 'scan' | 'order-button';
const ARTICLE_ORIGIN: Record<ArticleOrigin, number> = { scan: 2, 'order-button': 3 };

export const articleOrigin = {
  set: (from: ArticleOrigin): void => nfile('cmdorg', ARTICLE_ORIGIN[from]),
  is: (from: ArticleOrigin): boolean => lfile('cmdorg') === String(ARTICLE_ORIGIN[from]),
};

/** `pqr`: the form that a scan returns to and fills. */
export type ScanReturn = 'add-client' | 'modify-client' | 'article';
const SCAN_RETURN: Record<ScanReturn, string> = { 'add-client': 'ncontact', 'modify-client': 'mcontact', article: 'npdw' };

export const scanReturn = {
  set: (to: ScanReturn): void => nfile('pqr', SCAN_RETURN[to]),
  get: (): ScanReturn | null => {
    const stored = lfile('pqr');
    const found = (Object.keys(SCAN_RETURN) as ScanReturn[]).find((k) => SCAN_RETURN[k] === stored);
    return found ?? null;
  },
};
