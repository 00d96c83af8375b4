// The lines of an Order as every order list shows them (`lesachat`): name, quantity * price and
// discount, then the chosen options.
import { Fragment } from 'preact';
import { Currency } from '../settings';
import { SafeHtml } from '../ui';
import type { OrderLine } from './orderQueries';

export function OrderLines({ lines }: { lines: readonly OrderLine[] }) {
  return (
    <table class="order-lines">
      <tbody>
        {lines.map((l) => (
          <Fragment key={l.id}>
            <tr>
              <td class="order-line-name">{l.nom}</td>
              <td class="order-line-amount">
                {l.nbr} * {l.prix} <Currency />
                {l.rdc !== 0 && ` - ${l.rdc}%`}
              </td>
            </tr>
            <tr>
              {/* Stored option rows are table rows: they are cleaned inside a table of their own. */}
              <td colSpan={2} class="order-line-options">
                {l.option !== '' && <SafeHtml html={`<table>${l.option}</table>`} />}
              </td>
            </tr>
          </Fragment>
        ))}
      </tbody>
    </table>
  );
}
