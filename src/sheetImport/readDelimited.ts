// The records of a delimited text file, read by papaparse. The separator is the one that cuts
// the first records into the same number of fields: ";" wins over "," when both do, since
// French decimals ("12,50") put commas inside the fields of a ";" file.
import Papa from 'papaparse';
import type { Cell, Separator } from './cells';

const CANDIDATES: readonly Separator[] = ['\t', ';', ',', '|'];
const SAMPLE_RECORDS = 40;

function parse(text: string, separator: Separator, preview = 0): Papa.ParseResult<string[]> {
  return Papa.parse<string[]>(text, { delimiter: separator, preview, skipEmptyLines: false, header: false, dynamicTyping: false });
}

/** How evenly a separator cuts the sample: the share of its non-empty records that have the usual count. */
function evenness(text: string, separator: Separator): { share: number; fields: number } {
  const records = parse(text, separator, SAMPLE_RECORDS).data.filter((r) => r.some((f) => f.trim() !== ''));
  if (records.length === 0) return { share: 0, fields: 0 };
  const counts = new Map<number, number>();
  for (const r of records) counts.set(r.length, (counts.get(r.length) ?? 0) + 1);
  let fields = 0;
  let most = 0;
  for (const [n, times] of counts) if (times > most || (times === most && n > fields)) [fields, most] = [n, times];
  return { share: fields < 2 ? 0 : most / records.length, fields };
}

export function chooseSeparator(text: string): Separator {
  let best: Separator = ';';
  let bestShare = 0;
  for (const candidate of CANDIDATES) {
    const { share } = evenness(text, candidate);
    // A later candidate must do strictly better: the order is the preference.
    if (share > bestShare + 1e-9) [best, bestShare] = [candidate, share];
  }
  return best;
}

export interface DelimitedRecords {
  rows: Cell[][];
  separator: Separator;
  /** The record (1-based) where a quote opened and never closed, swallowing the rest of the file. */
  unclosedQuoteAt: number | null;
}

export function readDelimited(text: string): DelimitedRecords {
  const separator = chooseSeparator(text);
  const result = parse(text, separator);
  const unclosed = result.errors.find((e) => e.code === 'MissingQuotes');
  const rows = result.data.map((record) => record.map((field): Cell => (field === '' ? null : field)));
  // The last line break of the file ends the last record; it does not start an empty one.
  while (rows.length && rows[rows.length - 1].every((c) => c === null)) rows.pop();
  return { rows, separator, unclosedQuoteAt: unclosed && unclosed.row !== undefined ? unclosed.row + 1 : null };
}
