// Reading back the tax rows of an Order (`cmd.taxe`): one <tr> per applied tax, the first cell
// "NAME :", the second "VALUE UNIT" (UNIT "%" for a percentage, the currency label for a fixed
// amount), as `taxRow` writes them. A file from elsewhere may hold any markup: tags are dropped
// and only the text of the cells is read.

export interface StoredTax {
  name: string;
  /** The whole value the tax was applied with; 0 when the cell holds no number. */
  value: number;
  /** "%" for a percentage tax; the currency label of a fixed one. */
  unit: string;
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: '\u00a0' };

function cellText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      const known = ENTITIES[name.toLowerCase()];
      if (known !== undefined) return known;
      const code = name[0] === '#' ? (name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)) : NaN;
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** The taxes of a stored `taxe` fragment, in order; rows without two cells are skipped. */
export function parseTaxRows(fragment: string): StoredTax[] {
  const taxes: StoredTax[] = [];
  for (const row of fragment.match(/<tr\b[^>]*>[\s\S]*?<\/tr>/gi) ?? []) {
    const cells = [...row.matchAll(/<td\b[^>]*>([\s\S]*?)<\/td>/gi)].map((m) => cellText(m[1]));
    if (cells.length < 2) continue;
    const name = cells[0].replace(/\s*:$/, '');
    const [valueText = '', ...unit] = cells[1].split(' ');
    const value = Number(valueText.replace(',', '.'));
    taxes.push({ name, value: Number.isFinite(value) ? value : 0, unit: unit.join(' ') });
  }
  return taxes;
}
