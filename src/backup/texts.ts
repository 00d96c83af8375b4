// What the backup screen tells the user.

export const RESTORE_ERROR = "Erreur: le type de fichier n'est pas pris en charge ou le fichier est endommagé ou corrompu";
export const ZIP_ERROR = 'Error to zip file';
export const WRITE_ERROR = 'Failed file write: ';
export const BACKUP_DONE = 'Sauvegarde réussie: elle est accessible dans ';

export const RESTORE_QUOTA =
  "Espace de stockage insuffisant sur l'appareil pour charger cette sauvegarde : libérez de la place puis réessayez. Aucune donnée n'a été remplacée.";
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

/** Where a handed-over archive went. */
export function whereItWent(outcome: 'downloaded' | 'shared', name: string): string {
  return outcome === 'shared' ? `l'application choisie pour le partage (${name})` : `le dossier Téléchargements (${name})`;
}
