// The stock dialog's form; the form refuses an empty, fractional or absurd number and says why.
import { useState } from 'preact/hooks';
import { closeMessageDialog } from '../screen';
import { addStock, STOCK_ADDITION, stockDialogTitle } from './stock';
import { FormActions, NumberInput } from '../ui';

export function StockDialog() {
  const [count, setCount] = useState('');
  return (
    <form
      class="form cat-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        void addStock(count);
      }}
    >
      <h2 class="cat-dialog-title">Ajouter du stock à l'article</h2>
      <p class="cat-dialog-subject">{stockDialogTitle.value}</p>
      <div class="field">
        <label for="addstck">Le nombre d'unités à ajouter *:</label>
        <NumberInput id="addstck" name="addstck" rule={STOCK_ADDITION} required value={count} onValue={setCount} />
      </div>
      <FormActions onCancel={closeMessageDialog} submit="Ajouter" />
    </form>
  );
}
