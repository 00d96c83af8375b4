// A file that cannot be read as a table, said in French with what to do. Apart from the readers,
// so that the page can tell these refusals without loading the parsers.

export class SheetFileError extends Error {
  override name = 'SheetFileError';
}

export const OLD_EXCEL_FILE = "Ce fichier est au format Excel 97-2003 (.xls), que l'application ne lit pas : ouvrez-le dans votre tableur et enregistrez-le au format .xlsx ou .csv.";
export const NOT_A_WORKBOOK = "Ce fichier n'est pas un classeur .xlsx lisible : enregistrez-le au format .xlsx ou .csv depuis votre tableur.";
export const NOT_A_TABLE = "Ce fichier n'est pas un tableau : choisissez un fichier .xlsx, .csv ou .txt.";
export const READER_STOPPED = "La lecture du fichier s'est arrêtée : le fichier est peut-être trop grand pour cet appareil.";
