// The journal's two settings: the first day of the fiscal year ("MM-DD", kept in `exercice` and
// carried by the backup), and where the last check of the chain ended (`jverif`, this phone's
// own: a restore drops it, the restored journal is checked whole).
import { readSetting, removeSetting, writeSetting } from '../storage';
import type { ChainHead } from './chain';
import { EMPTY_HEAD } from './chain';
import { readFiscalStart } from './periods';

export const journalSettings = {
  fiscalStart(): string {
    return readFiscalStart(readSetting('exercice'));
  },
  setFiscalStart(monthDay: string): void {
    writeSetting('exercice', readFiscalStart(monthDay));
  },
  lastCheck(): ChainHead {
    try {
      const v = JSON.parse(readSetting('jverif') ?? '') as ChainHead;
      return typeof v?.seq === 'number' && typeof v.hash === 'string' ? v : EMPTY_HEAD;
    } catch {
      return EMPTY_HEAD;
    }
  },
  rememberCheck(head: ChainHead): void {
    writeSetting('jverif', JSON.stringify(head));
  },
  forgetCheck(): void {
    removeSetting('jverif');
  },
};
