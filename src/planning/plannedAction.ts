// A Planned action (a row of plf) as the triggers, the list and the notifications carry it, and
// the payload a notification takes with it: the record as it was, and the client id.
import type { PlfRow, SqlValue } from '../storage';

/** Values as stored: numbers where SQLite gave numbers, text elsewhere. */
export type StoredValue = number | string | null;

export interface PlannedAction {
  id: number;
  /** Action kind code. */
  typeplf: StoredValue;
  /** Trigger code. */
  acplf: StoredValue;
  daction: StoredValue;
  /** Days and hours of a delay. */
  jour: StoredValue;
  hure: StoredValue;
  /** Date and time of a dated action, YYYY-MM-DDTHH:MM. */
  dt: string;
  msg: string;
  /** E-mail subject. */
  obj: string;
  tgroupe: StoredValue;
  /** Target ids joined by "|", and their names joined by ", ". */
  groupe: string;
  nomgrp: string;
}

export interface NotificationPayload {
  record: PlannedAction;
  clientId: number;
}

function stored(value: SqlValue | undefined): StoredValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

function textOf(value: SqlValue | undefined | unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

export function plannedActionFromRow(row: PlfRow): PlannedAction {
  return {
    id: Number(row.id),
    typeplf: stored(row.typeplf),
    acplf: stored(row.acplf),
    daction: stored(row.daction),
    jour: stored(row.jour),
    hure: stored(row.hure),
    dt: textOf(row.dt),
    msg: textOf(row.msg),
    obj: textOf(row.obj),
    tgroupe: stored(row.tgroupe),
    groupe: textOf(row.groupe),
    nomgrp: textOf(row.nomgrp),
  };
}

/**
 * A stored value read as a whole number, the way delays are counted: "2.7" gives 2, anything
 * that is not a number gives 0.
 */
export function wholeNumber(value: StoredValue | undefined): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? '').trim());
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const asStored = (v: unknown): StoredValue => (typeof v === 'number' || typeof v === 'string' ? v : null);

/** The payload of a notification, or null when it is not one (an old or foreign notification). */
export function readPayload(payload: unknown): NotificationPayload | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { record, clientId } = payload as { record?: unknown; clientId?: unknown };
  const client = typeof clientId === 'number' ? clientId : Number(clientId);
  if (typeof record !== 'object' || record === null || !Number.isInteger(client)) return null;
  const r = record as Record<string, unknown>;
  return {
    clientId: client,
    record: {
      id: Number(r.id) || 0,
      typeplf: asStored(r.typeplf),
      acplf: asStored(r.acplf),
      daction: asStored(r.daction),
      jour: asStored(r.jour),
      hure: asStored(r.hure),
      dt: textOf(r.dt),
      msg: textOf(r.msg),
      obj: textOf(r.obj),
      tgroupe: asStored(r.tgroupe),
      groupe: textOf(r.groupe),
      nomgrp: textOf(r.nomgrp),
    },
  };
}
