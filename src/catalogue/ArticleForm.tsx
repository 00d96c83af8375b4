// The article form (screen npdw), in add and modify mode. The browser's constraint validation
// keeps it from being submitted while a required field is empty or a number breaks its rule.
import { useEffect, useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import type { Signal } from '@preact/signals';
import { ARTICLE_TYPE_LABELS, ArticleType, PERIOD_LABELS, AMOUNT, COUNT, PERCENT } from '../storage';
import { ScreenTitle } from '../screen';
import { Icon, MediaImage, NumberInput } from '../ui';
import { articleForm as f, cancelArticleForm, FormMode } from './formState';
import { cataloguePorts } from './ports';
import { choosePicture } from './picture';
import { lookupRunning, pictureLoading } from './barcodeReader';
import { submitArticleForm } from './submit';

function Field({ id, label, hidden, children }: { id: string; label: string; hidden?: boolean; children: ComponentChildren }) {
  return (
    <div class="field" hidden={hidden}>
      <label for={id}>{label}</label>
      {children}
    </div>
  );
}

const bind = (s: Signal<string>) => ({
  value: s.value,
  onInput: (e: Event) => (s.value = (e.currentTarget as HTMLInputElement | HTMLSelectElement).value),
});

const number = (s: Signal<string>) => ({ value: s.value, onValue: (text: string) => (s.value = text) });

function ScannerButton({ class: cls, label }: { class: string; label: string }) {
  const open = cataloguePorts.openBarcodeScanner;
  return (
    <button type="button" class={cls} aria-label={label} hidden={!open} onClick={() => open?.()}>
      <Icon name="barcode" />
    </button>
  );
}

export function ArticleForm() {
  const root = useRef<HTMLFormElement>(null);
  const toTop = f.scrollToTop.value;
  const check = f.checkRequest.value;
  useEffect(() => {
    root.current?.closest('.screen')?.scrollTo({ top: 0 });
  }, [toTop]);
  useEffect(() => {
    if (check) root.current?.reportValidity();
  }, [check]);

  const adding = f.mode.value === FormMode.add;
  const type = f.type.value;
  const product = type === String(ArticleType.product);
  const subscription = type === String(ArticleType.subscription);
  const choice = f.optionsChoice.value;

  return (
    <form
      ref={root}
      class="article-form"
      onSubmit={(e) => {
        e.preventDefault();
        void submitArticleForm();
      }}
    >
      <ScreenTitle title={adding ? 'Ajouter un article' : "Modifier l'article"} helpKey={adding ? (cataloguePorts.openBarcodeScanner ? 'npdw' : 'npdw-manuel') : undefined}>
        <ScannerButton class="icon-btn" label="Lire un code-barre" />
      </ScreenTitle>
      <div class="form">
        <Field id="npdw-nompdw" label="Intitulé de l'article *:">
          <input id="npdw-nompdw" name="nompdw" type="text" required pattern=".*\S.*" autocomplete="off" {...bind(f.nom)} />
        </Field>
        <Field id="npdw-typepdw" label="Type de l'article *:">
          <select id="npdw-typepdw" name="typepdw" required {...bind(f.type)}>
            <option value="" />
            {Object.entries(ARTICLE_TYPE_LABELS).map(([code, label]) => (
              <option key={code} value={code}>
                {label}
              </option>
            ))}
          </select>
        </Field>
        <Field id="npdw-codebar" label="Code barre :" hidden={!product}>
          <div class="cat-input-with-button">
            <input
              id="npdw-codebar"
              name="codebar"
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              disabled={!product}
              data-pattern-message="Le code barre ne contient que des chiffres."
              autocomplete="off"
              placeholder="Le code barre du Produit"
              {...bind(f.codebar)}
            />
            {lookupRunning.value ? (
              <span class="spinner cat-lookup-spinner" role="status" aria-label="Recherche du produit en cours" />
            ) : (
              <ScannerButton class="icon-btn" label="Scanner le code-barre" />
            )}
          </div>
        </Field>
        <Field id="npdw-typepabo" label="L'abonnement par *:" hidden={!subscription}>
          <select id="npdw-typepabo" name="typepabo" required={subscription} {...bind(f.typepabo)}>
            <option value="" />
            {Object.entries(PERIOD_LABELS.form).map(([code, label]) => (
              <option key={code} value={code}>
                {label}
              </option>
            ))}
          </select>
        </Field>
        <Field id="npdw-stock" label="Stock disponible *:" hidden={!product}>
          <NumberInput
            id="npdw-stock"
            name="stock"
            rule={COUNT}
            required={product}
            disabled={!product}
            placeholder="Le nombre d'unités disponible"
            {...number(f.stock)}
          />
        </Field>
        <Field id="npdw-cpdw" label="Prix de revient *:">
          <NumberInput id="npdw-cpdw" name="cpdw" rule={AMOUNT} required placeholder="Combien vous a coûte par unité" {...number(f.cout)} />
        </Field>
        <Field id="npdw-prix" label="Prix de vente  (avec tva) *:">
          <NumberInput id="npdw-prix" name="prix" rule={AMOUNT} required placeholder="Prix de vente à l'unité avec tva" {...number(f.prix)} />
        </Field>
        <Field id="npdw-tva" label="TVA de l'article *:">
          <NumberInput id="npdw-tva" name="tva" rule={PERCENT} required onFocus={(e) => e.currentTarget.select()} {...number(f.tva)} />
        </Field>
        <div class="field">
          <span class="field-label">Photo de l'article :</span>
          <div class="cat-picture-field">
            {pictureLoading.value ? (
              <span class="cat-picture-preview cat-picture-loading" role="status" aria-label="Téléchargement de la photo">
                <span class="spinner" />
              </span>
            ) : (
              <MediaImage class="cat-picture-preview" location={f.photo.value} width={96} height={96} />
            )}
            <div class="cat-picture-buttons">
              <button type="button" class="btn2" onClick={() => void choosePicture('library')}>
                <Icon name="image" size={20} />
                Sélectionner image
              </button>
              <button type="button" class="btn2" onClick={() => void choosePicture('camera')}>
                <Icon name="camera" size={20} />
                Prendre photo
              </button>
            </div>
          </div>
        </div>
        <fieldset class="field cat-choice-field">
          <legend class="field-label">Options et extensions payantes:</legend>
          <div class="cat-radio-row">
            <label class="cat-radio">
              <input type="radio" name="optionsChoice" value="1" checked={choice !== 0} onChange={() => (f.optionsChoice.value = 1)} />
              OUI
            </label>
            <label class="cat-radio">
              <input type="radio" name="optionsChoice" value="0" checked={choice === 0} onChange={() => (f.optionsChoice.value = 0)} />
              NON
            </label>
          </div>
        </fieldset>
      </div>
      <div class="screen-footer cat-form-footer">
        <ScannerButton class="icon-btn" label="Lire le code-barre du produit" />
        <div class="cat-footer-actions">
          <button type="button" class="btn2" onClick={cancelArticleForm}>
            Annuler
          </button>
          <button type="submit" class="btn">
            {adding ? 'Ajouter' : 'Modifier'}
          </button>
        </div>
      </div>
    </form>
  );
}
