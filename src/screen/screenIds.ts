// Screen ids and their tab numbers. The titles live with each screen's own view.
export type ScreenId =
  | 'ring'
  | 'plfact' | 'nplf' | 'groupe' | 'spdw' | 'abn' | 'nappal' | 'ntache' | 'historique'
  | 'abon'
  | 'impre' | 'tk' | 'dvs' | 'bc' | 'bll' | 'fc'
  | 'Configuration'
  | 'sovg'
  | 'clotures' | 'cloture'
  | 'contact' | 'ncontact' | 'mcontact' | 'dclion' | 'nliste' | 'colon' | 'addinfo' | 'phon' | 'importclients'
  | 'npdw' | 'option' | 'codebar' | 'qrc' | 'importpdw'
  | 'cmd' | 'rzm' | 'slqrp' | 'scln';

/** A screen other than the home carousel, whose tab the table below fixes. */
export type PageId = Exclude<ScreenId, 'ring'>;

/** The tab number each screen is shown with: its section's (the home carousel has four). */
export const SCREEN_TABS: Readonly<Record<PageId, number>> = {
  plfact: 4, nplf: 4, groupe: 4, spdw: 4, abn: 4, nappal: 4, ntache: 4, historique: 4,
  abon: 5,
  impre: 6, tk: 6, dvs: 6, bc: 6, bll: 6, fc: 6,
  Configuration: 7,
  sovg: 8,
  clotures: 9, cloture: 9,
  contact: 1, ncontact: 1, mcontact: 1, dclion: 1, nliste: 1, colon: 1, addinfo: 1, phon: 1, importclients: 1,
  npdw: 2, option: 2, codebar: 2, qrc: 2, importpdw: 2,
  cmd: 3, rzm: 3, slqrp: 3, scln: 3,
};

export const SCREEN_IDS: readonly ScreenId[] = ['ring', ...(Object.keys(SCREEN_TABS) as PageId[])];

/** Accent colour per tab number; entry 0 is set by the theme. */
export const accentColours: string[] = ['#000', '#00c000', '#5489de', '#bf39ff', '#fe8c37', '#00fced', '#ff5ac9', '#f6300a', '#ffc600', '#2e9d8f'];

export const HOME_PAGES = 4;
