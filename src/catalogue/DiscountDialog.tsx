// The discount dialog's form: a whole percentage from 0 to 100.
import { useState } from 'preact/hooks';
import { closeMessageDialog } from '../screen';
import { DISCOUNT, discountDialogValue, setDiscount } from './discount';
import { FormActions, NumberInput } from '../ui';

export function DiscountDialog() {
  const [value, setValue] = useState(discountDialogValue.value);
  return (
    <form
      class="form cat-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        void setDiscount(value);
      }}
    >
      <h2 class="cat-dialog-title">Modifier la reductions de l'article</h2>
      <div class="field">
        <label for="lardc">la reductions à appliquer *:</label>
        <div class="cat-input-suffix">
          <NumberInput id="lardc" name="lardc" rule={DISCOUNT} required value={value} onValue={setValue} />
          <span aria-hidden="true">%</span>
        </div>
      </div>
      <FormActions onCancel={closeMessageDialog} submit="Ajouter" />
    </form>
  );
}
