// What the backup screen tells the user.
import type { RestoreRefusal } from './restorePlan';

export const RESTORE_ERROR = "Erreur: le type de fichier n'est pas pris en charge ou le fichier est endommagé ou corrompu";
export const ZIP_ERROR = 'Error to zip file';
export const WRITE_ERROR = 'Failed file write: ';
export const BACKUP_DONE = 'Sauvegarde réussie: elle est accessible dans ';

export const RESTORE_QUOTA =
  "Espace de stockage insuffisant sur l'appareil pour charger cette sauvegarde : libérez de la place puis réessayez. Aucune donnée n'a été remplacée.";
const NOTHING_REPLACED = "Aucune donnée n'a été remplacée.";
export const BACKUP_QUOTA = "Espace de stockage insuffisant sur l'appareil pour créer la sauvegarde : libérez de la place puis réessayez.";
export const BACKUP_NOT_HANDED = "La sauvegarde n'a été ni partagée ni téléchargée : le partage a été annulé.";
export const NOT_DELIVERED = "La sauvegarde n'a pas pu être transmise : ";
export const MEDIA_NOT_COPIED = "La sauvegarde a été chargée, mais ces fichiers n'ont pas pu être copiés : ";

/** A list of file names as the user can read it: a control character shows as "�". */
export function fileList(names: readonly string[]): string {
  return names.map((n) => n.replace(/\p{Cc}/gu, '\uFFFD')).join(', ');
}

/** A backup handed over without some media files: which, and that it is incomplete. */
export function backupIncomplete(leftOut: readonly string[], where: string): string {
  return `Sauvegarde incomplète, ces fichiers n'y sont pas : ${fileList(leftOut)}. Elle est accessible dans ${where}`;
}

const sizeNumber = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 });

/** A size as the user reads it: "850 Ko", "12,5 Mo", "2 Go", the unit never alone on a line. */
export function sizeText(bytes: number): string {
  const units: [number, string][] = [[2 ** 30, 'Go'], [2 ** 20, 'Mo'], [2 ** 10, 'Ko']];
  const [unit, label] = units.find(([u]) => bytes >= u) ?? [1, 'octets'];
  return `${sizeNumber.format(bytes / unit)}\u00a0${label}`;
}

/** What the user reads when an archive is refused and nothing was changed. */
export function refusalMessage(refusal: RestoreRefusal): string {
  if (refusal.kind === 'bomb') {
    return `Sauvegarde refusée : le fichier «\u00a0${fileList([refusal.name])}\u00a0» passerait de ${sizeText(refusal.compressedSize)} à ${sizeText(refusal.size)} une fois décompressé, ce que ne fait aucun vrai fichier. ${NOTHING_REPLACED}`;
  }
  if (refusal.kind === 'refused') return RESTORE_ERROR;
  if (refusal.needed === undefined || refusal.left === undefined) return RESTORE_QUOTA;
  return `Espace de stockage insuffisant sur l'appareil pour charger cette sauvegarde : elle demande ${sizeText(refusal.needed)} libres, il en reste ${sizeText(refusal.left)}. Libérez de la place puis réessayez. ${NOTHING_REPLACED}`;
}

/** Where a handed-over archive went. */
export function whereItWent(outcome: 'downloaded' | 'shared', name: string): string {
  return outcome === 'shared' ? `l'application choisie pour le partage (${name})` : `le dossier Téléchargements (${name})`;
}
