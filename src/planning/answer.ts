// "OUI" on a confirmation: the client's numbers and addresses from the fields of its group, the
// call dialog, the e-mail composer or the SMS application, and the Action record (recordAction).
import { readGroupFields } from '../clients';
import { mailtoAddress, smsAddress } from '../platform/links';
import { logFailure, openDialog, reportFailure } from '../screen';
import { actionKind, ActionKind, FieldType, nowDisplayText, text, type BaseRow, db, platform } from '../storage';
import { readPayload, type PlannedAction } from './plannedAction';

export interface ContactLists {
  /** The values of the phone fields, in field order, empty ones included. */
  phones: string[];
  emails: string[];
}

/** The k-th field of the group is column ck of the client. */
export function contactLists(fields: readonly { type: number | null; k: number }[], client: Partial<BaseRow>): ContactLists {
  const lists: ContactLists = { phones: [], emails: [] };
  for (const f of fields) {
    const value = text(client[`c${f.k}` as keyof BaseRow]);
    if (f.type === FieldType.phone) lists.phones.push(value);
    else if (f.type === FieldType.email) lists.emails.push(value);
  }
  return lists;
}

const filled = (values: readonly string[]): string[] => values.filter((v) => v.trim() !== '');

/** The notification that was answered: its text and what it carried. */
export interface Answered {
  text: string;
  payload: unknown;
}

/** The "OUI" handler; true when the action was carried out and recorded. */
export async function answerYes(notification: Answered): Promise<boolean> {
  const payload = readPayload(notification.payload);
  // An order without client, or a payload of no use: nothing to carry out.
  if (!payload || payload.clientId === 0) return false;
  const { record, clientId } = payload;
  const kind = actionKind(record.typeplf);
  // Reminders have no answer.
  if (kind === ActionKind.task) return false;
  let client: BaseRow | undefined;
  let lists: ContactLists;
  try {
    client = (await db().query<BaseRow>('SELECT * FROM base WHERE id = ?', [clientId]))[0];
    if (!client) return false;
    lists = contactLists(await readGroupFields(Number(client.liste)), client);
  } catch (e) {
    await reportFailure(e, 'Error occurred');
    return false;
  }
  const name = text(client.c1);
  if (kind === ActionKind.call) {
    openDialog('call', { text: notification.text, name, objective: record.msg, numbers: filled(lists.phones) });
  } else if (kind === ActionKind.email) {
    platform().links.open(mailtoAddress(filled(lists.emails), record.obj, record.msg));
  } else {
    // Empty phone fields would leave an empty recipient in the address.
    platform().links.open(smsAddress(filled(lists.phones), record.msg));
  }
  await recordAction(notification.text, clientId, name, record);
  return true;
}

/** The Action record of an answer. Its failure is not the user's concern. */
export async function recordAction(notificationText: string, clientId: number, clientName: string, record: PlannedAction): Promise<void> {
  try {
    await db().run('INSERT INTO action (clion, action, date, type, msg, obj) VALUES (?, ?, ?, ?, ?, ?)', [
      clientId,
      notificationText,
      nowDisplayText(),
      record.typeplf,
      record.msg,
      clientName,
    ]);
  } catch (e) {
    // Not the user's concern at this moment: the call or the message itself is on its way.
    logFailure(e, "L'action effectuée n'a pas pu être inscrite à l'historique.");
  }
}
