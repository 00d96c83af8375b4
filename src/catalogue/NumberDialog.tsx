// A dialog of one number: its title, the Article it is about, the number field with its rule
// (which refuses an empty, fractional or absurd number and says why), "Annuler" and "Ajouter".
// The stock and the discount dialogs are two of them.
import { useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { closeMessageDialog } from '../screen';
import { FormActions, NumberInput, type NumberRule } from '../ui';

interface Props {
  title: string;
  /** The line under the title (the Article's name); none when absent. */
  subject?: string;
  /** The field's id and name. */
  id: string;
  label: string;
  rule: NumberRule;
  /** What the field holds at the opening. */
  start?: string;
  /** Shown after the field, such as the "%" of a percentage. */
  suffix?: ComponentChildren;
  onSubmit: (typed: string) => void;
}

export function NumberDialog({ title, subject, id, label, rule, start = '', suffix, onSubmit }: Props) {
  const [value, setValue] = useState(start);
  const input = <NumberInput id={id} name={id} rule={rule} required value={value} onValue={setValue} />;
  return (
    <form
      class="form cat-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(value);
      }}
    >
      <h2 class="cat-dialog-title">{title}</h2>
      {subject !== undefined && <p class="cat-dialog-subject">{subject}</p>}
      <div class="field">
        <label for={id}>{label}</label>
        {suffix === undefined ? (
          input
        ) : (
          <div class="cat-input-suffix">
            {input}
            {suffix}
          </div>
        )}
      </div>
      <FormActions onCancel={closeMessageDialog} submit="Ajouter" />
    </form>
  );
}
