// The buyer of an e-invoice, from the order's client: the company name when the group collects
// one ("Raison sociale"), else the client's name; the first address field, split into street,
// postcode and town where it ends with a French postcode and a town ("3 rue des Lilas, 75011 Paris").
import { readGroupFields } from '../../clients';
import { FieldType, text, db, type BaseRow, type ClientColumn } from '../../storage';
import type { BuyerFacts } from './fromOrder';

/** Street lines, postcode and town of an address typed on one line or several. */
export function splitAddress(address: string): Pick<BuyerFacts, 'street' | 'postcode' | 'city'> {
  const lines = address
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const last = lines.pop() ?? '';
  const m = /^(?:(.*?)[,\s]+)?(\d{5})\s+(.+)$/.exec(last);
  if (!m) return { street: [...lines, last].filter((l) => l !== ''), postcode: '', city: '' };
  return { street: [...lines, ...(m[1] ? [m[1].replace(/,\s*$/, '')] : [])], postcode: m[2], city: m[3].trim() };
}

/** The buyer of the order's client; null for an order without client, or whose client is gone. */
export async function readBuyer(groupId: number, clientId: number): Promise<BuyerFacts | null> {
  if (!clientId) return null;
  const client = (await db().query<BaseRow>('SELECT * FROM base WHERE id = ?', [clientId]))[0];
  if (!client) return null;
  const fields = await readGroupFields(groupId || Number(client.liste) || 0);
  const valueOf = (type: number) =>
    fields
      .filter((f) => f.type === type)
      .map((f) => text(client[`c${f.k}` as ClientColumn]).trim())
      .find((v) => v !== '') ?? '';
  const name = valueOf(FieldType.companyName) || text(client.c1).trim();
  if (!name) return null;
  return { name, country: 'FR', ...splitAddress(valueOf(FieldType.address)) };
}
