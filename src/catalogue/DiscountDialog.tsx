// The discount dialog: a whole percentage from 0 to 100, opened with the current one.
import { DISCOUNT, discountDialogValue, setDiscount } from './discount';
import { NumberDialog } from './NumberDialog';

export function DiscountDialog() {
  return (
    <NumberDialog
      title="Modifier la reductions de l'article"
      id="lardc"
      label="la reductions à appliquer *:"
      rule={DISCOUNT}
      start={discountDialogValue.value}
      suffix={<span aria-hidden="true">%</span>}
      onSubmit={(percent) => void setDiscount(percent)}
    />
  );
}
