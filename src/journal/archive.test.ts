import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { archivedStep, buildArchive, periodRows } from './archive';
import { archiveKey, indexedDbKeyStore, rawToDer } from './archiveKey';
import { writeDueClosings } from './closingRun';
import { figures, journalDb, recordSale } from './testSetup';
import { verifyJournal } from './verify';

const at = (y: number, m: number, d: number, h = 12): number => new Date(y, m - 1, d, h).getTime();

/** Runs a standard tool in the folder; gives its output, or throws with it. */
function run(dir: string, cmd: string, args: string[]): string {
  try {
    return execFileSync(cmd, args, { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, LANG: 'C', LC_ALL: 'C' } });
  } catch (e) {
    const { stdout, stderr } = e as { stdout?: string; stderr?: string };
    throw new Error(`${cmd} failed: ${stdout ?? ''}${stderr ?? ''}`, { cause: e });
  }
}

async function marchArchive() {
  const db = await journalDb();
  await recordSale(db, figures([{ rate: 20, ttc: 1200, name: 'Parfum ; "Rose"' }]), at(2025, 3, 30));
  await recordSale(db, figures([{ rate: 5.5, ttc: 211, name: 'Pain & <beurre>\u0001' }]), at(2025, 3, 31));
  await writeDueClosings(db, { now: at(2025, 4, 1, 7), fiscalStart: '01-01' });
  await recordSale(db, figures([{ rate: 20, ttc: 600 }]), at(2025, 4, 1, 9));
  const [month] = await db.query<{ seq: number }>("SELECT seq FROM journal WHERE event = 'cloture-mois'");
  const found = await periodRows(db, month.seq);
  if (!found) throw new Error('no period');
  const key = await archiveKey(indexedDbKeyStore());
  const archive = await buildArchive(found.rows, found.period, at(2025, 4, 2, 10), key);
  const dir = mkdtempSync(join(tmpdir(), 'archive-'));
  for (const f of archive.files) writeFileSync(join(dir, f.path), f.data);
  return { db, archive, dir, rows: found.rows };
}

describe('the archive of a closed month', () => {
  it('holds the month’s rows and closings, and verifies with sha256sum, openssl and xmllint', async () => {
    const { archive, dir, rows } = await marchArchive();
    expect(archive.name).toBe('journal-2025-03-archive-20250402-100000.zip');
    expect(rows.map((r) => r.event)).toEqual(['vente', 'vente', 'cloture-jour', 'cloture-jour', 'cloture-mois']);
    expect(archive.files.map((f) => f.path)).toEqual(['LISEZ-MOI.txt', 'journal.csv', 'clotures.csv', 'journal.xml', 'journal.xsd', 'SHA256SUMS', 'SHA256SUMS.sig', 'cle-publique.pem']);
    expect(run(dir, 'sha256sum', ['-c', 'SHA256SUMS'])).toBe(['LISEZ-MOI.txt', 'journal.csv', 'clotures.csv', 'journal.xml', 'journal.xsd'].map((f) => `${f}: OK\n`).join(''));
    expect(run(dir, 'openssl', ['dgst', '-sha256', '-verify', 'cle-publique.pem', '-signature', 'SHA256SUMS.sig', 'SHA256SUMS'])).toBe('Verified OK\n');
    run(dir, 'xmllint', ['--noout', '--schema', 'journal.xsd', 'journal.xml']);
    const howTo = readFileSync(join(dir, 'LISEZ-MOI.txt'), 'utf8');
    expect(howTo).toContain('sha256sum -c SHA256SUMS');
    expect(howTo).toContain('openssl dgst -sha256 -verify cle-publique.pem -signature SHA256SUMS.sig SHA256SUMS');
    const csv = readFileSync(join(dir, 'journal.csv'), 'utf8');
    expect(csv.startsWith('\ufeffnumero;horodatage_ms;date_heure;evenement;')).toBe(true);
    expect(csv.split('\r\n')[1]).toContain(';vente;Vente;1;10,00;2,00;12,00;0,00;12,00;');
    const closings = readFileSync(join(dir, 'clotures.csv'), 'utf8').split('\r\n');
    expect(closings[3]).toMatch(/^5;mois;2025-03;1;/);
    expect(closings[3]).toContain(';14,11;14,11;14,11;14,11;0;');
  });

  it('fails both checks once a file or the list of hashes is changed', async () => {
    const { dir } = await marchArchive();
    const csv = join(dir, 'journal.csv');
    writeFileSync(csv, readFileSync(csv, 'utf8').replace('12,00', '10,00'));
    expect(() => run(dir, 'sha256sum', ['-c', 'SHA256SUMS'])).toThrow(/journal.csv: FAILED/);
    const sums = join(dir, 'SHA256SUMS');
    const forged = readFileSync(sums, 'utf8').replace(/^[0-9a-f]{64}(?= {2}journal\.csv)/m, run(dir, 'sha256sum', ['journal.csv']).slice(0, 64));
    writeFileSync(sums, forged);
    expect(run(dir, 'sha256sum', ['-c', 'SHA256SUMS'])).toContain('journal.csv: OK');
    expect(() => run(dir, 'openssl', ['dgst', '-sha256', '-verify', 'cle-publique.pem', '-signature', 'SHA256SUMS.sig', 'SHA256SUMS'])).toThrow(/Verification failure/);
  });

  it('is itself a row of the journal', async () => {
    const { db, archive } = await marchArchive();
    await db.script([archivedStep(archive, at(2025, 4, 2, 10))]);
    const [row] = await db.query<{ event: string; detail: string }>('SELECT event, detail FROM journal ORDER BY seq DESC LIMIT 1');
    expect(row.event).toBe('archivage');
    expect(JSON.parse(row.detail)).toMatchObject({ period: '2025-03', first: 1, sums: archive.sums, key: archive.fingerprint });
    expect((await verifyJournal(db)).ok).toBe(true);
  });
});

describe('the signing key', () => {
  it('is made once, kept, and its private half cannot be read out', async () => {
    const store = indexedDbKeyStore();
    const first = await archiveKey(store);
    const again = await archiveKey(store);
    expect(again.publicKey).toEqual(first.publicKey);
    expect(first.privateKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('pkcs8', again.privateKey)).rejects.toThrow();
  });

  it.each<[string, number[], number[], string]>([
    ['halves with leading zeros, which lose them', [1], [2], '3006020101020102'],
    ['a half with its high bit set, which gets a zero in front', [0x80], [2], '300702020080020102'],
    ['full halves', [0x7f, ...Array(31).fill(1)], [0x01, ...Array(31).fill(2)], `3044 0220 7f${'01'.repeat(31)} 0220 01${'02'.repeat(31)}`.replace(/ /g, '')],
  ])('turns r || s into DER: %s', (_, r, s, hex) => {
    const raw = new Uint8Array(64);
    raw.set(r, 32 - r.length);
    raw.set(s, 64 - s.length);
    expect([...rawToDer(raw)].map((b) => b.toString(16).padStart(2, '0')).join('')).toBe(hex);
  });
});
