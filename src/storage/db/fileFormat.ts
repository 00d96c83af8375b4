/**
 * The page size a new database file is made with (one that exists keeps its own). A sale changes
 * a dozen pages spread over the file, each written twice (the journal's copy, then the page): the
 * 8 KiB this SQLite build would choose double those bytes for no gain in reads a shop needs.
 */
export const NEW_FILE_PAGE_SIZE = 4096;
