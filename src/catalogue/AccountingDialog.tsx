// The accounting table of one Article: label on the left, value on the right, in a fixed order.
import type { ComponentChildren } from 'preact';
import { ArticleType, articleTypeLabel, centsText, periodLabel, parseOptions, type Cents } from '../storage';
import { Currency } from '../settings';
import { SafeHtml } from '../ui';
import { accounting } from './accounting';

function Line({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <tr>
      <th scope="row">{label}</th>
      <td>{children}</td>
    </tr>
  );
}

function Amount({ value }: { value: Cents | null }) {
  if (value === null) return null;
  return (
    <>
      {centsText(value)} <Currency />
    </>
  );
}

export function AccountingDialog() {
  const figures = accounting.value;
  return (
    <div class="cat-accounting">
      <h2 class="cat-dialog-title">Comptabilité de l'article</h2>
      {figures && <AccountingTable {...figures} />}
    </div>
  );
}

function AccountingTable({ article: a, costTotal, gain, net }: NonNullable<typeof accounting.value>) {
  const options = parseOptions(a.option);
  return (
    <table class="cat-accounting-table">
      <tbody>
        <Line label="Articles:">{a.nom}</Line>
        <Line label="Ajouter le:">{a.date}</Line>
        <Line label="Type de l'article:">{articleTypeLabel(a.type)}</Line>
        <Line label="Cout à l'unité:">
          <Amount value={a.cout} />
        </Line>
        {options.length > 0 && (
          <Line label="Options et extension:">
            <ul class="cat-accounting-list">
              {options.map((o, i) => (
                <li key={i}>
                  <span class="cat-option-name">{o.name}</span>
                  {'=> '}
                  {o.price} <Currency />
                </li>
              ))}
            </ul>
          </Line>
        )}
        {a.type === ArticleType.subscription && <Line label="Abonnement:">{periodLabel(a.typepabo, 'list')}</Line>}
        {a.type === ArticleType.product && (
          <>
            <Line label="Code barre:">{a.codebar}</Line>
            <Line label="Stock total:">{a.stock ?? ''}</Line>
            <Line label="Ravitaillement stock:">
              <SafeHtml tag="ul" class="cat-accounting-list" html={a.rvt} />
            </Line>
          </>
        )}
        <Line label="Cout total:">
          <Amount value={costTotal} />
        </Line>
        <Line label="Prix de vente à l'unité:">
          <Amount value={a.prix} />
        </Line>
        <Line label="Reductions actuel:">{a.rdc} %</Line>
        <Line label="Historique reductions:">
          <SafeHtml tag="ul" class="cat-accounting-list" html={a.hrdc} />
        </Line>
        <Line label="Unité vendue:">{a.vondu}</Line>
        <Line label="Gain total:">
          <Amount value={gain} />
        </Line>
        <Line label="Bénéfice net:">
          <Amount value={net} />
        </Line>
      </tbody>
    </table>
  );
}
