// "Importer des articles": the file picked from the catalogue tab (or its empty tile) read into
// the import screen (`importpdw`), the columns chosen, then one question when rows would replace
// Articles that have their barcode, the writing with its progress, and the report. A reload in
// the middle of the writing leaves the catalogue as it was: the import is one transaction.
import { computed, signal } from '@preact/signals';
import { addToInt, db, nowDisplayText, numberOf, PERCENT, platform, readSetting } from '../storage';
import { dropTopEntry, logFailure, openScreen } from '../screen';
import { createImportSession, type ImportSummary, type RowNoun } from '../sheetImport';
import { articleColumns, type ArticleColumn } from './importColumns';
import { barcodeOwners, planArticleImport, replacements, withoutReplacements, writeArticlePlan } from './importPlan';
import { showCatalogueTab } from './destinations';
import { loadCatalogue } from './listing';

export const ARTICLE_NOUN: RowNoun = { one: 'article', many: 'articles' };
export const IMPORT_FAILED = "L'import n'a pas pu être enregistré : aucun article n'a été ajouté ni modifié.";
export const NEEDS_NAME = "Choisissez la colonne du nom de l'article.";
export const NEEDS_PRICE = 'Choisissez la colonne du prix de vente.';

export const articleSession = createImportSession<ArticleColumn>(articleColumns);

/** The Articles that own each barcode, read when a file is opened and again before writing. */
const owners = signal<ReadonlyMap<string, number>>(new Map());

export const articlePlan = computed(() => {
  const table = articleSession.table.value;
  return table ? planArticleImport(table.rows, articleSession.choice.value, owners.value) : null;
});

export const articleSummary = computed((): ImportSummary => {
  const choice = articleSession.choice.value;
  const plan = articlePlan.value;
  const blocked = !choice.includes('nom') ? NEEDS_NAME : !choice.includes('prix') ? NEEDS_PRICE : '';
  return { ready: plan?.rows.length ?? 0, refused: plan?.refused.length ?? 0, blocked };
});

/** The question asked once for the whole import. */
export function replaceQuestion(n: number): string {
  return n === 1 ? "Remplacer l'article qui a déjà ce code-barres ?" : `Remplacer les ${n} articles qui ont déjà ce code-barres ?`;
}

/** A picked file: the import screen, then its reading in the reader worker. */
export async function openArticleFile(file: Blob, name: string): Promise<void> {
  articleSession.reset();
  openScreen('importpdw');
  articleSession.phase.value = 'reading';
  articleSession.fileName.value = name;
  try {
    owners.value = await barcodeOwners(db());
  } catch {
    owners.value = new Map();
  }
  const problem = await articleSession.open(new Uint8Array(await file.arrayBuffer()), name);
  if (problem) {
    leaveImport();
    await platform().boxes.message(problem);
  }
}

function leaveImport(): void {
  articleSession.reset();
  dropTopEntry();
  showCatalogueTab();
}

/** "Importer": the question, then the writing in one transaction and the report. */
export async function runArticleImport(): Promise<void> {
  if (articleSummary.value.blocked || articleSession.phase.value !== 'choosing') return;
  owners.value = await barcodeOwners(db());
  let plan = articlePlan.value;
  if (!plan) return;
  const n = replacements(plan);
  if (n > 0 && !(await platform().boxes.confirm(replaceQuestion(n)))) plan = withoutReplacements(plan);
  const session = articleSession;
  session.phase.value = 'writing';
  session.progress.value = { written: 0, total: plan.rows.length };
  const date = nowDisplayText();
  const tva = numberOf(readSetting('dtva') ?? '0', PERCENT) ?? 0;
  try {
    const report = await writeArticlePlan(db(), plan, { tva, date }, (written, total) => (session.progress.value = { written, total }));
    if (report.added) addToInt('pdw', report.added);
    session.report.value = report;
    session.phase.value = 'done';
    await loadCatalogue();
  } catch (e) {
    logFailure(e);
    session.phase.value = 'choosing';
    await platform().boxes.message(IMPORT_FAILED);
  }
}

export function cancelArticleImport(): void {
  if (articleSession.phase.value === 'writing') return;
  leaveImport();
}

export const finishArticleImport = cancelArticleImport;
