// The order summary (`rzm`): lines, totals, taxes, the two questions and the three buttons.
import { Currency } from '../settings';
import { centsText, formatAmount, OrderType } from '../storage';
import { ScreenTitle } from '../screen';
import { recordFromSummary } from './recording';
import { cancelSummary, modifySummary, summary, taxesAddNothing } from './summary';

function Choice({ name, label, checked, onPick }: { name: string; label: string; checked: boolean; onPick: () => void }) {
  return (
    <label class={checked ? 'choice chosen' : 'choice'}>
      <input type="radio" name={name} checked={checked} onChange={onPick} />
      <span>{label}</span>
    </label>
  );
}

export function SummaryScreen() {
  const taxes = summary.taxes.value;
  const money = summary.money.value;
  const lines = summary.lines.value;
  const type = summary.orderType.value;
  const attach = summary.attachClient.value;
  return (
    <div class="screen-body order-summary">
      <ScreenTitle title="Résumé de la commande" helpKey="rzm" />
      <div class="receipt">
        <p class="receipt-top">
          <span>La ommonde :</span> <span class="receipt-date">{summary.dateText.value}</span>
        </p>
        <table class="receipt-lines">
          <tbody>
            {lines.map((l) => (
              <tr key={l.key}>
                <td class="receipt-line-name">{l.name}</td>
                <td class="receipt-line-expression">{l.expression}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <p class="receipt-row">
          <span>Total avec TVA :</span>
          <span class="receipt-amount">
            {money ? centsText(money.totals.ttc) : formatAmount(summary.total.value)} <Currency />
          </span>
        </p>
        <div class="receipt-taxes">
          {taxesAddNothing(taxes) ? (
            <p class="receipt-no-tax">Aucune taxe ni frais supplémentaire à appliquer</p>
          ) : (
            taxes.map((t, i) => (
              <p key={i} class="receipt-tax">
                <span>
                  {t.name} =&gt; {t.value} {t.unit}
                </span>
                {money?.taxes[i] && (
                  <span class="receipt-amount">
                    {centsText(money.taxes[i].amount)} <Currency />
                  </span>
                )}
              </p>
            ))
          )}
        </div>
        <p class="receipt-row receipt-to-pay">
          <span>Total à payer :</span>
          <span class="receipt-amount">
            {money ? centsText(money.toPay) : formatAmount(summary.toPay.value)} <Currency />
          </span>
        </p>
      </div>
      <fieldset class="summary-question">
        <legend>Type de la commande:</legend>
        <div class="choices">
          <Choice name="type-commande" label="Devis" checked={type === OrderType.quote} onPick={() => (summary.orderType.value = OrderType.quote)} />
          <Choice name="type-commande" label="Vente" checked={type === OrderType.sale} onPick={() => (summary.orderType.value = OrderType.sale)} />
        </div>
      </fieldset>
      {summary.askClient.value && (
        <fieldset class="summary-question">
          <legend>Rattacher la commande à un client:</legend>
          <div class="choices">
            <Choice name="rattacher" label="OUI" checked={attach} onPick={() => (summary.attachClient.value = true)} />
            <Choice name="rattacher" label="NON" checked={!attach} onPick={() => (summary.attachClient.value = false)} />
          </div>
        </fieldset>
      )}
      <div class="summary-buttons">
        <button type="button" class="btn2" onClick={cancelSummary}>
          Annuler
        </button>
        <button type="button" class="btn2" onClick={modifySummary}>
          modifier
        </button>
        <button type="button" class="btn" onClick={() => void recordFromSummary()}>
          Enregistrer
        </button>
      </div>
    </div>
  );
}
