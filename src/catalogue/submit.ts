// Submitting the article form (and the option screen's "Enregistrer"): the Option string, the
// barcode question on add, the INSERT or UPDATE, then the way back.
import { nowDisplayText, stockCreationEntry, useCounter, ArticleType, articleType, billingPeriod, type SqlValue, AMOUNT, COUNT, numberOf, PERCENT, db, platform } from '../storage';
import { openScreen, dropTopEntry } from '../screen';
import { articleForm, FormMode, resetForm } from './formState';
import { optionRows, optionStringOfRows, resetToOneEmptyRow } from './optionRows';
import { afterArticleSaved, showCatalogueTab } from './destinations';
import { loadCatalogue, showNewestArticle } from './listing';
import { oneAtATime } from '../ui';

export const DUPLICATE_BARCODE_QUESTION = 'Un pruduit avec le meme code-bare existe deja, voulez-vous le modifier ?';
const ERROR_OCCURRED = 'Error occurred';

/** The values a save writes, with the rows of other types left empty. */
export interface ArticleValues {
  nom: string;
  type: number;
  typepabo: number | '';
  stock: number | '';
  cout: number;
  prix: number;
  tva: number;
  codebar: string;
  photo: string;
}

/**
 * The form's values, or null when a required field is empty or a number breaks its rule. The
 * form's own constraint validation says the same before a submit reaches this point.
 */
export function formValues(): ArticleValues | null {
  const f = articleForm;
  const type = articleType(f.type.value);
  const cout = numberOf(f.cout.value, AMOUNT);
  const prix = numberOf(f.prix.value, AMOUNT);
  const tva = numberOf(f.tva.value, PERCENT);
  if (f.nom.value.trim() === '' || type === null || cout === null || prix === null || tva === null) return null;
  let stock: number | '' = '';
  let codebar = '';
  let typepabo: number | '' = '';
  if (type === ArticleType.product) {
    const units = numberOf(f.stock.value, COUNT);
    if (units === null) return null;
    stock = units;
    codebar = f.codebar.value.trim();
    if (!/^\d*$/.test(codebar)) return null;
  }
  if (type === ArticleType.subscription) {
    const period = billingPeriod(f.typepabo.value);
    if (period === null) return null;
    typepabo = period;
  }
  return { nom: f.nom.value.trim(), type, typepabo, stock, cout, prix, tva, codebar, photo: f.photo.value };
}

// One submission at a time: a second tap on "Ajouter" must not insert the Article twice.
const submission = oneAtATime();

export async function submitArticleForm(): Promise<void> {
  await submission.run(async () => {
    await submitOnce();
    return true;
  });
}

async function submitOnce(): Promise<void> {
  const date = nowDisplayText();
  const choice = articleForm.optionsChoice.value;
  const optionString = choice === 2 ? optionStringOfRows() : '';
  const values = formValues();
  if (values === null) {
    openScreen('npdw');
    articleForm.checkRequest.value++;
    return;
  }
  if (choice === 1) {
    // A new Article starts with one empty row; rows typed before the back key took the user to
    // the form again are kept.
    if (articleForm.mode.value === FormMode.add && optionRows.value.length === 0) resetToOneEmptyRow();
    openScreen('option');
    return;
  }
  if (articleForm.mode.value === FormMode.modify) {
    await updateArticle(values, optionString);
    return;
  }
  if (values.codebar !== '') {
    let same;
    try {
      same = await db().query('SELECT id FROM pdw WHERE codebar = ? ORDER BY id LIMIT 1', [values.codebar]);
    } catch {
      void platform().boxes.message(ERROR_OCCURRED);
      return;
    }
    if (same.length) {
      if (!(await platform().boxes.confirm(DUPLICATE_BARCODE_QUESTION))) return;
      articleForm.mode.value = FormMode.modify;
      articleForm.editId.value = Number(same[0].id);
      await updateArticle(values, optionString);
      return;
    }
  }
  await insertArticle(values, optionString, date);
}

/** The form's entries leave the Screen history: two, three when the option screen was on the way. */
function dropFormHistory(optionString: string): void {
  const count = optionString === '' ? 2 : 3;
  for (let i = 0; i < count; i++) dropTopEntry();
}

async function insertArticle(v: ArticleValues, optionString: string, date: string): Promise<void> {
  const params: SqlValue[] = [v.nom, v.type, v.typepabo, v.stock, v.cout, v.prix, v.tva, v.photo, v.codebar, optionString, stockCreationEntry(v.stock, date), date];
  try {
    await db().run(
      'INSERT INTO pdw (nom, type, typepabo, stock, cout, prix, tva, vondu, photo, codebar, option, rvt, date) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)',
      params,
    );
  } catch {
    void platform().boxes.message(ERROR_OCCURRED);
    return;
  }
  useCounter('pdw');
  dropFormHistory(optionString);
  resetForm();
  afterArticleSaved();
  await showNewestArticle();
}

async function updateArticle(v: ArticleValues, optionString: string): Promise<void> {
  const id = articleForm.editId.value;
  if (id === null) return;
  try {
    await db().run('UPDATE pdw SET nom = ?, type = ?, typepabo = ?, stock = ?, cout = ?, prix = ?, tva = ?, photo = ?, codebar = ?, option = ? WHERE id = ?', [
      v.nom, v.type, v.typepabo, v.stock, v.cout, v.prix, v.tva, v.photo, v.codebar, optionString, id,
    ]);
  } catch {
    void platform().boxes.message(ERROR_OCCURRED);
    return;
  }
  resetForm();
  const reload = loadCatalogue();
  dropFormHistory(optionString);
  showCatalogueTab();
  await reload;
}
