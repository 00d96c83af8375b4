// The section "Identité de l'entreprise" of the settings screen: who sells, as French law wants
// an invoice and a quote to say it, the VAT regime, and the payment terms.
import { Fragment } from 'preact';
import { NumberInput, Switch } from '../ui';
import { IDENTITY_FIELDS, REGIME_CHOICES, type IdentityField } from './identity';
import { editIdentity, identityRule, identityValues } from './identityState';

const inputText = (e: Event) => (e.currentTarget as HTMLInputElement | HTMLSelectElement).value;
const withoutColon = (label: string) => label.replace(/\s*:$/, '');

function IdentityControl({ field }: { field: IdentityField }) {
  const id = `settings-${field.key}`;
  const value = identityValues.value[field.key];
  const rule = identityRule(field.key);
  if (field.kind === 'switch') {
    return <Switch id={id} label={withoutColon(field.label)} checked={value === 'on'} onChange={(on) => editIdentity(field.key, on ? 'on' : '')} />;
  }
  if (field.kind === 'regime') {
    return (
      <select id={id} class="setting-select" value={value} onChange={(e) => editIdentity(field.key, inputText(e))}>
        {REGIME_CHOICES.map((c) => (
          <option key={c.value} value={c.value}>
            {c.text}
          </option>
        ))}
      </select>
    );
  }
  if (rule) {
    const cls = field.kind === 'days' ? 'setting-input setting-identity-number' : 'setting-input';
    return <NumberInput id={id} class={cls} rule={rule} live value={value} placeholder={field.placeholder} onValue={(text) => editIdentity(field.key, text)} />;
  }
  return <input id={id} class="setting-input" type="text" autocomplete="off" value={value} placeholder={field.placeholder} onInput={(e) => editIdentity(field.key, inputText(e))} />;
}

export function IdentitySection() {
  return (
    <div class="setting identity" role="group" aria-labelledby="settings-identity">
      <h2 class="setting-label setting-title" id="settings-identity">
        Identité de l'entreprise
      </h2>
      <p class="setting-hint">
        Ces informations figurent sur vos factures et vos devis lorsque leur modèle ne les donne pas, et dans la facture électronique (Factur-X) que
        donne « Partager (PDF) » d'une facture.
      </p>
      <div class="identity-fields">
        {IDENTITY_FIELDS.map((field) => (
          <Fragment key={field.key}>
            <label class={`setting-label${field.kind === 'switch' ? ' identity-switch-label' : ''}`} for={`settings-${field.key}`}>
              {field.label}
            </label>
            <IdentityControl field={field} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
