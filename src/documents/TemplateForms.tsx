// The five template forms: the four A4 kinds share one form; the ticket has its own fields.
import { useEffect, useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import type { Signal } from '@preact/signals';
import { showHelpText, showFieldHint, ScreenTitle } from '../screen';
import { Icon, MediaImage } from '../ui';
import { showPreview } from './DocumentPreview';
import { A4_PAGES, CLIENT_DETAILS, DEFAULT_LOGO, TICKET_FORM, type A4Kind, type DocKind } from './kinds';
import { a4Forms, cancelTemplateForm, chooseLogo, formChanged, formsToTop, saveTemplateForm, ticketForm, toggleDetail } from './templateForm';

export const UNSAVED_NOTE = 'Aperçu du modèle enregistré : enregistrez vos modifications pour les voir ici.';

type Control = HTMLInputElement | HTMLTextAreaElement;

/** A required text holding only blanks counts as empty, like an empty one. */
function useBlankCheck<T extends Control>(value: string) {
  const ref = useRef<T>(null);
  useEffect(() => {
    ref.current?.setCustomValidity(value !== '' && value.trim() === '' ? 'Veuillez remplir ce champ.' : '');
  }, [value]);
  return ref;
}

const bind = (s: Signal<string>) => ({
  value: s.value,
  onInput: (e: Event) => (s.value = (e.currentTarget as Control).value),
});

function HelpButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" class="icon-btn help-icon" aria-label={`Aide : ${label}`} onClick={onClick}>
      <Icon name="help" />
    </button>
  );
}

function LabelRow({ id, label, help }: { id: string; label: string; help?: () => void }) {
  return (
    <div class="template-label">
      <label for={id}>{label}</label>
      {help && <HelpButton label={label.replace(/\s*\*?:$/, '')} onClick={help} />}
    </div>
  );
}

function FormShell({ kind, heading, helpKey, children }: { kind: DocKind; heading: string; helpKey: string; children: ComponentChildren }) {
  const root = useRef<HTMLFormElement>(null);
  const toTop = formsToTop.value;
  useEffect(() => {
    root.current?.closest('.screen')?.scrollTo({ top: 0 });
  }, [toTop]);
  return (
    <form
      ref={root}
      class="template-form"
      onSubmit={(e) => {
        e.preventDefault();
        if ((e.currentTarget as HTMLFormElement).reportValidity()) void saveTemplateForm(kind);
      }}
    >
      <ScreenTitle title={heading} helpKey={helpKey} />
      <div class="form">
        {children}
        <div class="form-actions template-actions">
          <button type="button" class="btn2" onClick={() => cancelTemplateForm(kind)}>
            Annuler
          </button>
          <button type="button" class="btn2" onClick={() => showPreview(kind, false, formChanged(kind) ? UNSAVED_NOTE : undefined)}>
            Aperçu
          </button>
          <button type="submit" class="btn">
            Enregistrer
          </button>
        </div>
      </div>
    </form>
  );
}

export function A4TemplateForm({ kind }: { kind: A4Kind }) {
  const f = a4Forms[kind];
  const form = A4_PAGES[kind].form;
  const id = (name: string) => `${kind}-${name}`;
  const header = useBlankCheck<HTMLTextAreaElement>(f.header.value);
  const details = f.details.value;
  const logo = f.logo.value;
  return (
    <FormShell kind={kind} heading={form.heading} helpKey={form.helpKey}>
      <div class="field">
        <span class="field-label">Logo de votre entreprise :</span>
        <div class="template-logo">
          <button type="button" class="btn2" onClick={() => void chooseLogo(kind)}>
            <Icon name="image" />
            Sélectionner image
          </button>
          <MediaImage class="template-logo-preview" location={logo} fallback={DEFAULT_LOGO} alt={logo === DEFAULT_LOGO ? '' : 'Logo choisi'} />
        </div>
      </div>
      <div class="field">
        <LabelRow id={id('header')} label={form.headerLabel} help={() => showFieldHint(form.headerHint)} />
        <textarea id={id('header')} name={form.headerField} rows={9} required placeholder={form.headerHint} ref={header} {...bind(f.header)} />
      </div>
      <div class="field">
        <LabelRow id={id('footer')} label={form.footerLabel} help={() => showFieldHint(form.footerHint)} />
        <textarea id={id('footer')} name={form.footerField} rows={8} placeholder={form.footerHint} {...bind(f.footer)} />
      </div>
      <fieldset class="field template-details">
        <legend class="template-label">
          <span class="field-label">Informations du client à inclure :</span>
          <HelpButton label="Informations du client à inclure" onClick={() => showHelpText('bcsinfo')} />
        </legend>
        {CLIENT_DETAILS.map((d) => (
          <label key={d.code} class="template-detail">
            <input type="checkbox" name="sinfo" value={String(d.code)} checked={details.includes(d.code)} onChange={(e) => toggleDetail(kind, d.code, (e.currentTarget as HTMLInputElement).checked)} />
            <span>{d.label}</span>
          </label>
        ))}
      </fieldset>
    </FormShell>
  );
}

export function TicketTemplateForm() {
  const f = ticketForm;
  const name = useBlankCheck<HTMLInputElement>(f.nomtk.value);
  return (
    <FormShell kind="tk" heading={TICKET_FORM.heading} helpKey={TICKET_FORM.helpKey}>
      <div class="field">
        <LabelRow id="tk-nomtk" label="Nom de votre boutique *:" />
        <input id="tk-nomtk" name="nomtk" type="text" required autocomplete="organization" ref={name} {...bind(f.nomtk)} />
      </div>
      <div class="field">
        <LabelRow id="tk-adrtk" label="Adresse :" />
        <input id="tk-adrtk" name="adrtk" type="text" autocomplete="street-address" {...bind(f.adrtk)} />
      </div>
      <div class="field">
        <LabelRow id="tk-piedtk" label="Informations utiles :" help={() => showFieldHint(TICKET_FORM.infoHint)} />
        <textarea id="tk-piedtk" name="piedtk" rows={5} placeholder={TICKET_FORM.infoHint} {...bind(f.piedtk)} />
      </div>
      <div class="field">
        <LabelRow id="tk-cttk" label="Citation de fin :" help={() => showFieldHint(TICKET_FORM.quoteHint)} />
        <input id="tk-cttk" name="cttk" type="text" placeholder={TICKET_FORM.quoteHint} {...bind(f.cttk)} />
      </div>
    </FormShell>
  );
}
