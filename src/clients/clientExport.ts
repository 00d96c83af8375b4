// "Exporter les clients": the clients of a group as an .xlsx file through the app's own sheet
// writer, handed over as the catalogue's export is (shared or downloaded).
import { db, formatDateInput, nowMs, platform, readSetting } from '../storage';
import { closeLoader, logFailure, showLoader } from '../screen';
import { oneAtATime } from '../ui';
import { readGroupFields } from './fields';
import { clientSheet, clientSheetSql } from './clientSheet';
import { groupName } from './groups';

export const CLIENT_EXPORT_FAILED = "Le fichier excel des clients n'a pas pu être créé.";

/** "clients-Boutique-2026-12-31.xlsx": the group's name kept to what a file name may hold. */
export function clientFileName(group: string): string {
  // eslint-disable-next-line no-control-regex -- control characters have no place in a file name
  const safe = group.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 40) || 'groupe';
  return `clients-${safe}-${formatDateInput(nowMs())}.xlsx`;
}

const exporting = oneAtATime();

export function exportClients(groupId: number): Promise<boolean> {
  return exporting.run(async () => {
    showLoader('trat');
    try {
      const fields = await readGroupFields(groupId);
      const { rows } = await db().selectArrays(clientSheetSql(fields), [groupId]);
      const name = groupName(groupId);
      const blob = await platform().spreadsheet.write(clientSheet(name || 'Clients', fields, rows, readSetting('dv') ?? ''));
      await platform().download.deliver(clientFileName(name), blob);
      return true;
    } catch (e) {
      logFailure(e);
      void platform().boxes.message(CLIENT_EXPORT_FAILED);
      return false;
    } finally {
      closeLoader();
    }
  });
}
