// The discount dialog's form: a whole percentage from 0 to 100.
import { useState } from 'preact/hooks';
import { ext } from '../shell';
import { discountDialogValue, trdc } from './discount';
import { FormActions } from '../ui';

export function DiscountDialog() {
  const [value, setValue] = useState(discountDialogValue.value);
  return (
    <form
      class="form cat-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        void trdc(value);
      }}
    >
      <h2 class="cat-dialog-title">Modifier la reductions de l'article</h2>
      <div class="field">
        <label for="lardc">la reductions à appliquer *:</label>
        <div class="cat-input-suffix">
          <input id="lardc" name="lardc" type="number" step="1" min="0" max="100" required value={value} onInput={(e) => setValue(e.currentTarget.value)} />
          <span aria-hidden="true">%</span>
        </div>
      </div>
      <FormActions onCancel={ext} submit="Ajouter" />
    </form>
  );
}
