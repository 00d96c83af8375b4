// The archive's signing key: an ECDSA P-256 pair made on the phone at the first archive. The
// private key is made non-extractable and kept in IndexedDB as the CryptoKey object itself:
// never in localStorage, the settings file or the backup, never shown. The public key goes into
// each archive and onto the about page. A phone restored from a backup makes its own key: every
// archive carries the public key it was signed with, so each stays verifiable by its own.
import { openDB, type DBSchema } from 'idb';

const NAME = 'pelmora-cles';
const VERSION = 1;

interface KeysDb extends DBSchema {
  cles: { key: 'archive'; value: CryptoKeyPair };
}

export interface KeyStore {
  load(): Promise<CryptoKeyPair | undefined>;
  save(pair: CryptoKeyPair): Promise<void>;
}

/** The key pair in IndexedDB (through idb, as the settings' copy), written with strict durability. */
export function indexedDbKeyStore(): KeyStore {
  const open = () =>
    openDB<KeysDb>(NAME, VERSION, {
      upgrade: (db) => void db.createObjectStore('cles'),
    });
  return {
    async load() {
      const db = await open();
      try {
        return await db.get('cles', 'archive');
      } finally {
        db.close();
      }
    },
    async save(pair) {
      const db = await open();
      try {
        const tx = db.transaction('cles', 'readwrite', { durability: 'strict' });
        await Promise.all([tx.store.put(pair, 'archive'), tx.done]);
      } finally {
        db.close();
      }
    },
  };
}

const ALGORITHM: EcKeyGenParams = { name: 'ECDSA', namedCurve: 'P-256' };

/** The phone's key pair, made and kept at the first call. */
export async function archiveKey(store: KeyStore, subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKeyPair> {
  const kept = await store.load();
  if (kept) return kept;
  const pair = await subtle.generateKey(ALGORITHM, false, ['sign', 'verify']);
  await store.save(pair);
  return pair;
}

const base64 = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};

/** The public key as the PEM text that `openssl dgst -verify` reads. */
export async function publicKeyPem(pair: CryptoKeyPair, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const spki = new Uint8Array(await subtle.exportKey('spki', pair.publicKey));
  const lines = base64(spki).match(/.{1,64}/g) ?? [];
  return `-----BEGIN PUBLIC KEY-----\n${lines.join('\n')}\n-----END PUBLIC KEY-----\n`;
}

/** A DER INTEGER of an unsigned big-endian number. */
function derInteger(bytes: Uint8Array): number[] {
  let i = 0;
  while (i < bytes.length - 1 && bytes[i] === 0) i++;
  const v = [...bytes.slice(i)];
  if (v[0] & 0x80) v.unshift(0);
  return [0x02, v.length, ...v];
}

/** WebCrypto's r || s as the DER sequence that OpenSSL expects of an ECDSA signature. */
export function rawToDer(raw: Uint8Array): Uint8Array {
  const half = raw.length / 2;
  const body = [...derInteger(raw.slice(0, half)), ...derInteger(raw.slice(half))];
  return new Uint8Array([0x30, body.length, ...body]);
}

/** The signature of the bytes (SHA-256, ECDSA P-256), DER-encoded. */
export async function signForOpenssl(pair: CryptoKeyPair, bytes: Uint8Array, subtle: SubtleCrypto = crypto.subtle): Promise<Uint8Array> {
  const raw = new Uint8Array(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytes as BufferSource));
  return rawToDer(raw);
}

/** A short fingerprint of the public key, to tell keys apart on screen and in the journal. */
export async function keyFingerprint(pem: string, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(pem)));
  return [...digest.slice(0, 8)].map((b) => b.toString(16).padStart(2, '0')).join(':');
}
