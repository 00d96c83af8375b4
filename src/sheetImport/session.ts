// One import as the screens follow it: the file read, the sheet chosen, the table found in it,
// the column each field takes, then the writing with its progress and the report. The catalogue
// and the clients each keep one session and give it their own guess of the columns.
import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Workbook } from './cells';
import { SheetFileError } from './fileErrors';
import { chooseColumn, type ColumnChoice, type Guess } from './headers';
import { readSpreadsheet } from './reader';
import type { ImportReport } from './report';
import { locateTable, type Table } from './table';
import { cellText } from './values';

export type ImportPhase = 'empty' | 'reading' | 'choosing' | 'writing' | 'done';

export interface ImportSession<K extends string> {
  phase: Signal<ImportPhase>;
  fileName: Signal<string>;
  workbook: Signal<Workbook | null>;
  sheet: Signal<number>;
  /** The table of the chosen sheet. */
  table: ReadonlySignal<Table | null>;
  choice: Signal<ColumnChoice<K>>;
  /** The app's own export: every column recognised. */
  certain: Signal<boolean>;
  /** The first values of each column, for the chooser to show. */
  samples: ReadonlySignal<string[][]>;
  progress: Signal<{ written: number; total: number }>;
  report: Signal<ImportReport | null>;
  /** Reads a picked file; resolves with the French refusal, or null when it was read. */
  open(bytes: Uint8Array, fileName: string): Promise<string | null>;
  chooseSheet(index: number): void;
  setColumn(column: number, key: K | null): void;
  /** Guesses the columns again: the fields they can go to changed (another group chosen). */
  guessAgain(): void;
  reset(): void;
}

const SAMPLE_VALUES = 3;

export function createImportSession<K extends string>(guess: (titles: readonly string[]) => Guess<K>): ImportSession<K> {
  const phase = signal<ImportPhase>('empty');
  const fileName = signal('');
  const workbook = signal<Workbook | null>(null);
  const sheet = signal(0);
  const table = computed(() => {
    const book = workbook.value;
    const s = book?.sheets[sheet.value];
    return s ? locateTable(s.rows) : null;
  });
  const choice = signal<ColumnChoice<K>>([]);
  const certain = signal(false);
  const samples = computed(() => {
    const t = table.value;
    if (!t) return [];
    return t.titles.map((_, c) => {
      const found: string[] = [];
      for (const row of t.rows) {
        const text = cellText(row.cells[c]);
        if (text !== '') found.push(text);
        if (found.length === SAMPLE_VALUES) break;
      }
      return found;
    });
  });
  const progress = signal({ written: 0, total: 0 });
  const report = signal<ImportReport | null>(null);

  function guessNow(): void {
    const g = guess(table.value?.titles ?? []);
    batch(() => {
      choice.value = g.choice;
      certain.value = g.certain;
    });
  }

  return {
    phase,
    fileName,
    workbook,
    sheet,
    table,
    choice,
    certain,
    samples,
    progress,
    report,
    async open(bytes, name) {
      batch(() => {
        phase.value = 'reading';
        fileName.value = name;
        workbook.value = null;
        report.value = null;
      });
      try {
        const book = await readSpreadsheet(bytes, name);
        batch(() => {
          workbook.value = book;
          sheet.value = 0;
          guessNow();
          phase.value = 'choosing';
        });
        return null;
      } catch (e) {
        phase.value = 'empty';
        return e instanceof SheetFileError ? e.message : `Le fichier n'a pas pu être lu : ${e instanceof Error ? e.message : String(e)}`;
      }
    },
    chooseSheet(index) {
      sheet.value = index;
      guessNow();
    },
    guessAgain: guessNow,
    setColumn(column, key) {
      choice.value = chooseColumn(choice.value, column, key);
      certain.value = false;
    },
    reset() {
      batch(() => {
        phase.value = 'empty';
        fileName.value = '';
        workbook.value = null;
        sheet.value = 0;
        choice.value = [];
        certain.value = false;
        progress.value = { written: 0, total: 0 };
        report.value = null;
      });
    },
  };
}
