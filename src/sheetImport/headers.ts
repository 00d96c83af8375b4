// Which column goes to which field, guessed from the header titles. Titles are compared
// without case, accents, punctuation or a trailing "*" or ":"; a field's own names match whole
// ("PV", "EAN"), its longer names also inside a title ("Prix de vente TTC unitaire"). Each field
// takes at most one column, the first that names it best; a column may be left out.

/** A field a column can go to, with the names people give such a column. */
export interface ImportTarget<K extends string = string> {
  key: K;
  /** What the column chooser shows. */
  label: string;
  /** Titles that mean this field, as written; compared once normalised. */
  names: readonly string[];
  /** Titles that mean it when they appear inside a longer title. */
  within?: readonly string[];
  /** Titles that never mean it, even when a name appears inside them ("Prix HT" is no price with VAT). */
  except?: readonly string[];
}

/** The field of each column, or null for a column left out. */
export type ColumnChoice<K extends string = string> = (K | null)[];

export interface Guess<K extends string = string> {
  choice: ColumnChoice<K>;
  /** Every column was named by a title the app knows exactly: no question to ask. */
  certain: boolean;
}

export function normaliseTitle(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9%]+/g, ' ')
    .trim();
}

const contains = (haystack: string, needle: string): boolean => ` ${haystack} `.includes(` ${needle} `);

/** How well a title names a target: 2 a whole name, 1 a name inside it, 0 not at all. */
function strength(title: string, target: ImportTarget): number {
  if (!title) return 0;
  if ((target.except ?? []).some((e) => contains(title, normaliseTitle(e)))) return 0;
  if (target.names.some((n) => normaliseTitle(n) === title)) return 2;
  if ((target.within ?? []).some((n) => contains(title, normaliseTitle(n)))) return 1;
  return 0;
}

/**
 * The guess for every column. `exact` lists, per column, the titles of a file the app wrote
 * itself and the field each one fills (null for a column it reads nothing from): such a file
 * is recognised whole and maps without a question.
 */
export function guessColumns<K extends string>(
  titles: readonly string[],
  targets: readonly ImportTarget<K>[],
  exact?: readonly (readonly [string, K | null])[],
): Guess<K> {
  if (exact && titles.length >= exact.length && exact.every(([t], i) => normaliseTitle(t) === normaliseTitle(titles[i]))) {
    const choice: ColumnChoice<K> = titles.map((_, i) => exact[i]?.[1] ?? null);
    return { choice, certain: titles.slice(exact.length).every((t) => /^Colonne [A-Z]+$/.test(t)) };
  }
  const normalised = titles.map(normaliseTitle);
  const choice: ColumnChoice<K> = titles.map(() => null);
  for (const level of [2, 1]) {
    for (const target of targets) {
      if (choice.includes(target.key)) continue;
      const column = normalised.findIndex((t, i) => choice[i] === null && strength(t, target) === level);
      if (column >= 0) choice[column] = target.key;
    }
  }
  return { choice, certain: false };
}

/** A choice changed by the user: the field moves to this column, and leaves the one that had it. */
export function chooseColumn<K extends string>(choice: ColumnChoice<K>, column: number, key: K | null): ColumnChoice<K> {
  return choice.map((k, i) => (i === column ? key : key !== null && k === key ? null : k));
}
