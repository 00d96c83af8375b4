// One row type per table of bz.db, column for column. SQLite keeps what it was given where the
// declared type allows it: TEXT columns read back as text or NULL; INTEGER columns as numbers,
// or as text when the text was not a number (the empty text of `stock` or `typepabo`), or NULL.

/** A column declared INTEGER. */
export type IntCell = number | string | null;
/** A column declared TEXT (or text). */
export type TextCell = string | null;

/** `pdw`: the Articles. */
export interface PdwRow {
  id: number;
  nom: TextCell;
  dpdw: TextCell;
  photo: TextCell;
  type: IntCell;
  typepabo: IntCell;
  prix: IntCell;
  tva: IntCell;
  codebar: TextCell;
  cout: IntCell;
  rdc: IntCell;
  hrdc: TextCell;
  stock: IntCell;
  vondu: IntCell;
  option: TextCell;
  rvt: TextCell;
  date: TextCell;
  partage: TextCell;
}

/** `sms`: carried in the file, never used. */
export interface SmsRow {
  id: number;
  nom: TextCell;
  sms: TextCell;
  vts: IntCell;
  liste: TextCell;
  date: TextCell;
}

/** `achat`: the Order lines. */
export interface AchatRow {
  id: number;
  idcmd: IntCell;
  idpdw: IntCell;
  clion: TextCell;
  nom: TextCell;
  option: TextCell;
  nbr: IntCell;
  tva: IntCell;
  typepdw: IntCell;
  prix: IntCell;
  liste: IntCell;
  prixt: IntCell;
  rdc: IntCell;
  typepabo: IntCell;
  date: IntCell;
}

/** `abon`: the Subscription lines. */
export interface AbonRow {
  id: number;
  idcmd: IntCell;
  idpdw: IntCell;
  clion: TextCell;
  nom: TextCell;
  liste: IntCell;
  option: TextCell;
  nbr: IntCell;
  tva: IntCell;
  typepdw: IntCell;
  prix: IntCell;
  prixt: IntCell;
  rdc: IntCell;
  typepabo: IntCell;
  date: IntCell;
  rnvl: IntCell;
  hrnvl: TextCell;
}

/** `cmd`: the Orders. */
export interface CmdRow {
  id: number;
  clion: IntCell;
  liste: IntCell;
  date: IntCell;
  type: IntCell;
  eta: IntCell;
  total: IntCell;
  taxe: TextCell;
  ttotal: IntCell;
  htotal: IntCell;
}

/** `action`: the Action records. */
export interface ActionRow {
  id: number;
  clion: IntCell;
  action: TextCell;
  date: TextCell;
  type: IntCell;
  msg: TextCell;
  obj: TextCell;
}

/** `plf`: the Planned actions. */
export interface PlfRow {
  id: number;
  typeplf: IntCell;
  acplf: IntCell;
  daction: IntCell;
  jour: IntCell;
  hure: IntCell;
  dt: TextCell;
  msg: TextCell;
  obj: TextCell;
  tgroupe: IntCell;
  groupe: TextCell;
  nomgrp: TextCell;
}

/** `envoi`: carried in the file, never used. */
export interface EnvoiRow {
  id: number;
  liste: TextCell;
  sms: TextCell;
}

/** `liste`: the Client groups. */
export interface ListeRow {
  id: number;
  nom: TextCell;
  desc: TextCell;
  methode: IntCell;
  act: IntCell;
}

/** `tmr`: carried in the file, never used. */
export interface TmrRow {
  id: number;
  liste: IntCell;
  sms: IntCell;
  contact: IntCell;
  date: IntCell;
}

/** `colon`: the Collected fields of each group. */
export interface ColonRow {
  id: number;
  liste: IntCell;
  nom: TextCell;
  type: IntCell;
}

/** The sixty value columns of a client, c1 to c60. */
export type ClientColumn = `c${number}`;

/** `base`: the Clients. */
export type BaseRow = {
  id: number;
  id2: IntCell;
  liste: IntCell;
} & Record<ClientColumn, TextCell>;

/** A row with a count, as `SELECT COUNT(*) AS n` gives it. */
export interface CountRow {
  n: number;
}
