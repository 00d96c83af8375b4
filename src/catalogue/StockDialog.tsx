// The stock dialog's form; native validation refuses an empty or fractional number.
import { useState } from 'preact/hooks';
import { ext } from '../shell';
import { addder, stockDialogTitle } from './stock';
import { FormActions } from '../ui';

export function StockDialog() {
  const [count, setCount] = useState('');
  return (
    <form
      class="form cat-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        void addder(count);
      }}
    >
      <h2 class="cat-dialog-title">Ajouter du stock à l'article</h2>
      <p class="cat-dialog-subject">{stockDialogTitle.value}</p>
      <div class="field">
        <label for="addstck">Le nombre d'unités à ajouter *:</label>
        <input id="addstck" name="addstck" type="number" step="1" required value={count} onInput={(e) => setCount(e.currentTarget.value)} />
      </div>
      <FormActions onCancel={ext} submit="Ajouter" />
    </form>
  );
}
