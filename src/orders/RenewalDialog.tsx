// The renewal dialog's form: periods to add, unit price and discount. Text fields rather than
// number fields, so that a decimal comma is kept; each field tells the browser's validation why
// its text breaks its rule, so the form is not submitted until it is mended. trnvl checks again.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { ext } from '../shell';
import { Currency } from '../settings';
import { FormActions } from '../ui';
import { renewalRefusal, trnvl, type Renewal } from './renewal';

interface FieldProps {
  field: keyof Renewal;
  label: ComponentChildren;
  value: string;
  onInput: (text: string) => void;
  placeholder?: string;
  suffix?: ComponentChildren;
}

function RenewalField({ field, label, value, onInput, placeholder, suffix }: FieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.setCustomValidity(renewalRefusal(field, value)), [field, value]);
  const id = `renew-${field}`;
  return (
    <div class="field">
      <label for={id}>
        {label} <span class="req">*</span>:
      </label>
      <div class="renewal-suffix">
        <input
          ref={input}
          id={id}
          name={field}
          type="text"
          inputMode={field === 'n' ? 'numeric' : 'decimal'}
          autocomplete="off"
          required
          placeholder={placeholder}
          value={value}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
        {suffix}
      </div>
    </div>
  );
}

export function RenewalDialog({ word, prix, rdc }: { word: string; prix: string; rdc: string }) {
  const [n, setN] = useState('');
  const [p, setP] = useState(prix);
  const [r, setR] = useState(rdc);
  return (
    <form
      class="form renewal-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        void trnvl(n, p, r);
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
      <FormActions onCancel={ext} submit="Ajouter" />
    </form>
  );
}
