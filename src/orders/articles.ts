// The Articles as the cash register reads them: pages of the catalogue, newest first.
import { type PdwRow, readDecimal, toCode, parseOptions, type ArticleOption, text, db } from '../storage';

export const ARTICLE_PAGE = 10;

export interface EntryArticle {
  id: number;
  nom: string;
  prix: number;
  tva: number;
  /** The current discount in percent; 0 when none. */
  rdc: number;
  type: number;
  /** Billing period code; '' for an article that is not a subscription. */
  typepabo: number | string;
  codebar: string;
  photo: string;
  options: ArticleOption[];
}


export function toEntryArticle(row: PdwRow): EntryArticle {
  const period = toCode(text(row.typepabo));
  return {
    id: Number(row.id),
    nom: text(row.nom),
    prix: readDecimal(row.prix as number | string | null),
    tva: readDecimal(row.tva as number | string | null),
    rdc: readDecimal(row.rdc as number | string | null),
    type: toCode(text(row.type)) ?? 0,
    typepabo: period ?? '',
    codebar: text(row.codebar),
    photo: text(row.photo),
    options: parseOptions(text(row.option)),
  };
}

/** Ten Articles from the offset, newest first. */
export async function readArticlePage(offset: number, limit = ARTICLE_PAGE): Promise<EntryArticle[]> {
  const rows = await db().query<PdwRow>('SELECT * FROM pdw ORDER BY id DESC LIMIT ? OFFSET ?', [limit, offset]);
  return rows.map(toEntryArticle);
}

/** The Article added last, or null on an empty catalogue. */
export async function readNewestArticle(): Promise<EntryArticle | null> {
  const rows = await db().query<PdwRow>('SELECT * FROM pdw ORDER BY id DESC LIMIT 1');
  return rows.length ? toEntryArticle(rows[0]) : null;
}

/** The newest Article with exactly this barcode (a barcode is no LIKE pattern), or null. */
export async function readArticleByBarcode(code: string): Promise<EntryArticle | null> {
  const rows = await db().query<PdwRow>('SELECT * FROM pdw WHERE codebar = ? ORDER BY id DESC LIMIT 1', [code]);
  return rows.length ? toEntryArticle(rows[0]) : null;
}
