// The renewal dialog's form: periods to add, unit price and discount, each through the number
// field, so that a decimal comma counts and a refused text says why; performRenewal checks again.
import { useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { closeMessageDialog, type DialogProps } from '../screen';
import { Currency } from '../settings';
import { FormActions, NumberInput } from '../ui';
import { RENEWAL_RULES, performRenewal, type Renewal } from './renewal';

interface FieldProps {
  field: keyof Renewal;
  label: ComponentChildren;
  value: string;
  onInput: (text: string) => void;
  placeholder?: string;
  suffix?: ComponentChildren;
}

function RenewalField({ field, label, value, onInput, placeholder, suffix }: FieldProps) {
  const id = `renew-${field}`;
  return (
    <div class="field">
      <label for={id}>
        {label} <span class="req">*</span>:
      </label>
      <div class="renewal-suffix">
        <NumberInput id={id} name={field} rule={RENEWAL_RULES[field]} required placeholder={placeholder} value={value} onValue={onInput} />
        {suffix}
      </div>
    </div>
  );
}

function RenewalForm({ word, prix, rdc }: Omit<DialogProps['renewal'], 'opening'>) {
  const [n, setN] = useState('');
  const [p, setP] = useState(prix);
  const [r, setR] = useState(rdc);
  return (
    <form
      class="form renewal-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        void performRenewal(n, p, r);
      }}
    >
      <h2 class="renewal-title">Renouvellement de l'abonnement</h2>
      <RenewalField field="n" label={`Durée de prolongement en ${word}`} value={n} onInput={setN} />
      <RenewalField
        field="p"
        label="Prix de vente à l'unité(TTC)"
        value={p}
        onInput={setP}
        placeholder="Prix de vente à l'unité"
        suffix={<Currency />}
      />
      <RenewalField field="r" label="Reductions" value={r} onInput={setR} placeholder="Reductions à l'unité" suffix={<span aria-hidden="true">%</span>} />
      <FormActions onCancel={closeMessageDialog} submit="Ajouter" />
    </form>
  );
}

/** The dialog's page: a fresh form at each opening, even over one still closing. */
export function RenewalDialog({ opening, ...start }: DialogProps['renewal']) {
  return <RenewalForm key={opening} {...start} />;
}
