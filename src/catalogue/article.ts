// An Article as the catalogue reads it from a `pdw` row. Decimal columns come back as numbers,
// numeric text, the empty text or NULL; they are read once here.
import { articleType, billingPeriod, ArticleType, type BillingPeriod, type PdwRow, decimal, decimalOrNull, text, db } from '../storage';

/** The built-in picture of an Article without one of its own. */
export const CUBE = './img/cube.png';

export interface Article {
  id: number;
  nom: string;
  photo: string;
  type: ArticleType | null;
  typepabo: BillingPeriod | null;
  prix: number;
  tva: number;
  codebar: string;
  cout: number;
  rdc: number;
  hrdc: string;
  /** Units received; null for services and subscriptions, which hold the empty text. */
  stock: number | null;
  vondu: number;
  option: string;
  rvt: string;
  date: string;
}


export function toArticle(row: PdwRow): Article {
  return {
    id: Number(row.id),
    nom: text(row.nom),
    photo: text(row.photo) || CUBE,
    type: articleType(row.type as number | string | null),
    typepabo: billingPeriod(row.typepabo as number | string | null),
    prix: decimal(row.prix),
    tva: decimal(row.tva),
    codebar: text(row.codebar),
    cout: decimal(row.cout),
    rdc: decimal(row.rdc),
    hrdc: text(row.hrdc),
    stock: decimalOrNull(row.stock),
    vondu: decimal(row.vondu),
    option: text(row.option),
    rvt: text(row.rvt),
    date: text(row.date),
  };
}

export function isProduct(article: Pick<Article, 'type'>): boolean {
  return article.type === ArticleType.product;
}

/** The Article with that id, or null when there is none (or the read fails). */
export async function readArticle(id: number): Promise<Article | null> {
  try {
    const rows = await db().query<PdwRow>('SELECT * FROM pdw WHERE id = ?', [id]);
    return rows.length ? toArticle(rows[0]) : null;
  } catch {
    return null;
  }
}
