// "Archiver" a closed month or fiscal year: its rows read from the journal, the files with their
// hashes and signature, and the journal row that records the archive itself.
import type { Db, ScriptStep } from '../storage';
import { sha256HexOfBytes } from '../storage';
import { archiveDataFiles, localDateTime, PUBLIC_KEY_FILE, SIGNATURE_FILE, sumsFile, type ArchiveFile } from './archiveFiles';
import { keyFingerprint, publicKeyPem, signForOpenssl } from './archiveKey';
import type { StoredRow } from './chain';
import { levelOf } from './closingBook';
import { isClosing, JournalEvent } from './kinds';
import { ROW_COLUMNS, parseClosingDetail, storedRow } from './rows';
import { eventStep } from './writeSteps';

export interface BuiltArchive {
  /** The zip's name, dated: "journal-2025-03-archive-20250402-101500.zip". */
  name: string;
  files: ArchiveFile[];
  publicKey: string;
  fingerprint: string;
  /** The SHA-256 of SHA256SUMS: the journal row of the archive keeps it. */
  sums: string;
  period: string;
  first: number;
  last: number;
}

/**
 * The rows an archive of the month or fiscal-year closing `closingSeq` holds: the rows its day
 * closings cover, those day closings (and, for a year, its month closings), and the closing.
 */
export async function periodRows(db: Db, closingSeq: number): Promise<{ rows: StoredRow[]; period: string } | null> {
  const [c] = await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE seq = ?`, [closingSeq]);
  if (!c) return null;
  const closing = storedRow(c);
  const level = levelOf(closing.event);
  const detail = parseClosingDetail(closing.detail);
  if (!detail || (level !== 'month' && level !== 'year')) return null;
  const days = (await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE event = ? AND seq BETWEEN ? AND ? ORDER BY seq`, [JournalEvent.dayClosing, detail.from, detail.to])).map(storedRow);
  const ranges = days.map((d) => parseClosingDetail(d.detail)).filter((d) => d !== null && d.from > 0) as { from: number; to: number }[];
  const start = Math.min(closing.seq, ...days.map((d) => d.seq), ...ranges.map((r) => r.from));
  const daySeqs = new Set(days.map((d) => d.seq));
  const all = (await db.query(`SELECT ${ROW_COLUMNS} FROM journal WHERE seq BETWEEN ? AND ? ORDER BY seq`, [start, closing.seq])).map(storedRow);
  const rows = all.filter((r) => {
    if (r.seq === closing.seq || daySeqs.has(r.seq)) return true;
    if (isClosing(r.event)) {
      if (level !== 'year' || r.event !== JournalEvent.monthClosing) return false;
      const to = parseClosingDetail(r.detail)?.to ?? 0;
      return daySeqs.has(to);
    }
    return ranges.some((x) => r.seq >= x.from && r.seq <= x.to);
  });
  return { rows, period: detail.period };
}

const stamp = (ms: number): string => localDateTime(ms).replace(/[-:]/g, '').replace(' ', '-');

/** The archive's files, hashed and signed with the phone's key. */
export async function buildArchive(rows: readonly StoredRow[], period: string, createdAt: number, key: CryptoKeyPair, subtle: SubtleCrypto = crypto.subtle): Promise<BuiltArchive> {
  const data = archiveDataFiles({ rows, period, createdAt });
  const sums = sumsFile(data, sha256HexOfBytes);
  const signature = await signForOpenssl(key, sums.data, subtle);
  const publicKey = await publicKeyPem(key, subtle);
  return {
    name: `journal-${period}-archive-${stamp(createdAt)}.zip`,
    files: [...data, sums, { path: SIGNATURE_FILE, data: signature }, { path: PUBLIC_KEY_FILE, data: new TextEncoder().encode(publicKey) }],
    publicKey,
    fingerprint: await keyFingerprint(publicKey, subtle),
    sums: sha256HexOfBytes(sums.data),
    period,
    first: rows[0]?.seq ?? 0,
    last: rows[rows.length - 1]?.seq ?? 0,
  };
}

/** The journal row that says the archive was made: which period, which rows, its hashes' hash, the key. */
export function archivedStep(archive: BuiltArchive, moment: number): ScriptStep {
  return eventStep({
    moment,
    event: JournalEvent.archive,
    detail: { period: archive.period, name: archive.name, first: archive.first, last: archive.last, sums: archive.sums, key: archive.fingerprint },
  });
}
