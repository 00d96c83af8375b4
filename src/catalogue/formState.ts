// The article form (screen npdw): its mode, the Article being modified, the field values and the
// options choice. The screen stays mounted, so every opening resets it explicitly.
import { batch, signal } from '@preact/signals';
import { readSetting, parseOptions, ArticleType, articleOrigin, articleReturn } from '../storage';
import { openScreen, dropTopEntry, showHome, topEntry } from '../screen';
import { CUBE, readArticle } from './article';
import { showCatalogueTab } from './destinations';
import { cataloguePorts } from './ports';
import { loadOptionRows, clearOptionRows } from './optionRows';

export const FormMode = { add: 1, modify: 2 } as const;
export type FormMode = (typeof FormMode)[keyof typeof FormMode];

/** 0 "NON", 1 "OUI" with options still to enter, 2 options entered on the option screen. */
export type OptionsChoice = 0 | 1 | 2;

export const articleForm = {
  mode: signal<FormMode>(FormMode.add),
  editId: signal<number | null>(null),
  nom: signal(''),
  /** '' (nothing chosen yet), '1', '2' or '3'. */
  type: signal(''),
  codebar: signal(''),
  typepabo: signal(''),
  stock: signal(''),
  cout: signal(''),
  prix: signal(''),
  tva: signal(''),
  photo: signal(CUBE),
  optionsChoice: signal<OptionsChoice>(0),
  /** Raised when the form must be scrolled to its top. */
  scrollToTop: signal(0),
  /** Raised when the form must point out its first invalid field. */
  checkRequest: signal(0),
};

// Each opening is a session; a picture that arrives after the form was reset is not its own.
let session = 0;

export function formSession(): number {
  return session;
}

/** Clears every field; the form is in add mode with the built-in picture. */
export function resetForm(): void {
  session++;
  const f = articleForm;
  batch(() => {
    f.mode.value = FormMode.add;
    f.editId.value = null;
    for (const field of [f.nom, f.type, f.codebar, f.typepabo, f.stock, f.cout, f.prix, f.tva]) field.value = '';
    f.photo.value = CUBE;
    f.optionsChoice.value = 0;
  });
  clearOptionRows();
}

/** Opens the empty form in add mode. From the home tile the catalogue tab comes first. */
export function openAddArticleForm(fromHome = false): void {
  articleReturn.set('catalogue');
  cataloguePorts.clearEmptyOrderList();
  resetForm();
  articleForm.tva.value = readSetting('dtva') ?? '0';
  if (fromHome) showHome(2);
  openScreen('npdw');
  articleForm.scrollToTop.value++;
}

/** The add form opened from order entry, which the save returns to. */
export function openAddArticleFormFromOrder(): void {
  cataloguePorts.stopScannerMode();
  openAddArticleForm();
  articleReturn.set('order');
  articleOrigin.set('order-button');
}

/** The form in modify mode, filled from the Article. */
export async function openModifyArticleForm(id: number): Promise<void> {
  resetForm();
  const mine = session;
  batch(() => {
    articleForm.mode.value = FormMode.modify;
    articleForm.editId.value = id;
  });
  openScreen('npdw');
  articleForm.scrollToTop.value++;
  const article = await readArticle(id);
  if (!article || mine !== session) return;
  const options = parseOptions(article.option);
  batch(() => {
    articleForm.nom.value = article.nom;
    articleForm.type.value = article.type === null ? '' : String(article.type);
    articleForm.stock.value = article.stock === null ? '' : String(article.stock);
    articleForm.cout.value = String(article.cout);
    articleForm.typepabo.value = article.typepabo === null ? '' : String(article.typepabo);
    articleForm.prix.value = String(article.prix);
    articleForm.tva.value = String(article.tva);
    articleForm.codebar.value = article.codebar;
    articleForm.photo.value = article.photo;
    articleForm.optionsChoice.value = options.length ? 1 : 0;
  });
  loadOptionRows(options);
}

/** Writes a barcode into the form (scanner, order entry) and makes the Article a product. */
export function setFormBarcode(code: string): void {
  batch(() => {
    articleForm.codebar.value = code;
    articleForm.type.value = String(ArticleType.product);
  });
}

/** Drops the form's own entries (and the option screen's) from the top of the Screen history. */
export function leaveFormEntries(): void {
  for (let i = 0; i < 3 && (topEntry().screen === 'npdw' || topEntry().screen === 'option'); i++) dropTopEntry();
}

/** "Annuler": clears the form and shows the catalogue tab, whatever screen opened the form. */
export function cancelArticleForm(): void {
  resetForm();
  leaveFormEntries();
  showCatalogueTab();
}
