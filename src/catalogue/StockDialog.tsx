// The stock dialog: the units to add to the Article, a correction below zero allowed.
import { NumberDialog } from './NumberDialog';
import { addStock, STOCK_ADDITION, stockDialogTitle } from './stock';

export function StockDialog() {
  return (
    <NumberDialog
      title="Ajouter du stock à l'article"
      subject={stockDialogTitle.value}
      id="addstck"
      label="Le nombre d'unités à ajouter *:"
      rule={STOCK_ADDITION}
      onSubmit={(count) => void addStock(count)}
    />
  );
}
