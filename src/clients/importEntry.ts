// The groups tab's and the client list's ways into "Importer des clients" and "Exporter les
// clients": the picker opens within the tap; the import and the export are fetched when used.
import { platform } from '../storage';

/** Into the given group (the client list's), or into a new group when null. */
export function pickClientFile(groupId: number | null): void {
  void platform()
    .spreadsheet.pick()
    .then(async (file) => {
      if (file) await (await import('./clientImport')).openClientFile(file, file.name, groupId);
    });
}

export function exportGroupClients(groupId: number): void {
  void import('./clientExport').then((m) => m.exportClients(groupId));
}
