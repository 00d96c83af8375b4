// impremer: the print selection page of an Order, in the message dialog. The hand-off keys carry
// the order to the previews and prints that the page starts.
import { db, platform } from '../context';
import { text } from '../clients/fields';
import { alert2 } from '../shell/dialogs';
import { nfile } from '../storage/settings';
import { PrintSelection } from '../info/printSelection';

let openings = 0;

/** Opens the print selection of the order; nothing happens when it does not exist. True when it opened. */
export async function impremer(orderId: number): Promise<boolean> {
  let order;
  try {
    order = (await db().query('SELECT id, liste, clion, ttotal, htotal, taxe FROM cmd WHERE id = ?', [orderId]))[0];
  } catch {
    await platform().boxes.message('Error occurred');
    return false;
  }
  if (!order) return false;
  nfile('cmdimper', text(order.id));
  nfile('listeimper', text(order.liste) || '0');
  nfile('clionimper', text(order.clion) || '0');
  nfile('ttotal', text(order.ttotal));
  nfile('htotal', text(order.htotal));
  nfile('btaxe', text(order.taxe));
  // A new page at each opening: the first choice selected, whatever was chosen last time.
  alert2(<PrintSelection key={++openings} />);
  return true;
}
