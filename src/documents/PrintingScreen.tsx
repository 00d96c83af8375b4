// The "Impression" screen: the five template forms, and printing at the end of an order.
import { Icon, Switch } from '../ui';
import { ScreenTitle } from '../screen';
import { printAtEnd, setPrintAtEnd } from './printAtEnd';
import type { DocKind } from './kinds';
import { openTemplateForm } from './templateForm';

const BUTTONS: readonly [DocKind, string][] = [
  ['tk', 'Configurer les tickets de caisse'],
  ['dvs', 'Configuration les devis'],
  ['bc', 'Configuration les bons de commande'],
  ['bll', 'Configuration les bons de livraison'],
  ['fc', 'Configuration les factures'],
];

export function PrintingScreen() {
  return (
    <div class="screen-body impre">
      <ScreenTitle title="Éditer des documents à imprimer" helpKey="impre" />
      <div class="impre-panel">
        <p>
          Vous devez configurer les documents que vous voulez imprimer, pour être en mesure de les générer automatiquement, personnaliser à chaque client et
          commande.
        </p>
        <div class="impre-buttons">
          {BUTTONS.map(([kind, label]) => (
            <button key={kind} type="button" class="big-btn" onClick={() => openTemplateForm(kind)}>
              <Icon name="print" />
              <span>{label}</span>
            </button>
          ))}
        </div>
        <h2>Impression planifiée</h2>
        <p>
          Vous pouvez imprimer tous les documents que vous désirez, à tout moment, grâce à la section "Commandes".
          <br />
          C'est également possible d'activer l'impression des documents à la fin d'une commande:
        </p>
        <div class="impre-switch">
          <label for="impre-mpr">Impression à la fin d'une commande:</label>
          <Switch id="impre-mpr" label="Impression à la fin d'une commande" checked={printAtEnd.value} onChange={setPrintAtEnd} />
        </div>
      </div>
    </div>
  );
}
