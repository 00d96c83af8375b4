// Not a subject (the bench page collects .ts files only): a 10-line invoice of a client with an
// invoice template, over the app's database, the settings in memory and the browser platform.
import { createWebPlatform } from '../../src/platform/web';
import { createMemoryStorage, writeSetting, writeFirstRunValues, provide } from '../../src/storage';
import { openDb } from '../subject';

export async function prepareInvoice(): Promise<void> {
  const db = await openDb();
  await db.transaction(async (tx) => {
    await tx.run("INSERT INTO liste (nom, methode, act) VALUES ('Particuliers', 2, 1)");
    await tx.run("INSERT INTO colon (liste, nom, type) VALUES (1, 'Nom', 9), (1, 'Adresse', 12), (1, 'Portable', 1)");
    await tx.run("INSERT INTO base (liste, c1, c2, c3) VALUES (1, 'Léa Martin', '3 rue des Lilas, 75011 Paris', '06 11 22 33 44')");
    await tx.run("INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (1, 1, 1767000000000, 0, 1, 300, '', 300, 250)");
    await tx.run(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 10)
       INSERT INTO achat (idcmd, idpdw, clion, nom, nbr, prix, prixt, tva, rdc, typepdw, typepabo, liste, date)
       SELECT 1, i, '1', 'Article ' || i || ' + Cadeau', i % 4 + 1, 12.5 + i, (12.5 + i) * (i % 4 + 1), 20, 0, CASE WHEN i > 8 THEN 3 ELSE 1 END, 3, 1, 0 FROM k`,
    );
  });
}

/** The shop's identity that makes "Partager (PDF)" of an invoice a Factur-X. */
export const SHOP_IDENTITY: readonly (readonly [string, string])[] = [
  ['entnom', 'Pelmora SARL'],
  ['entadr', '12 rue du Marché'],
  ['entcp', '75001'],
  ['entville', 'Paris'],
  ['entsiret', '123 456 789 00012'],
  ['entrcs', 'RCS Paris'],
  ['enttva', 'FR32123456789'],
];

/**
 * The app's context for one run, with the invoice template and the hand-off keys of order 1;
 * with the shop's identity, the invoice is shared as a Factur-X, without it as a plain PDF.
 */
export async function invoiceContext(withIdentity = false): Promise<void> {
  const db = await openDb();
  provide({ db, store: createMemoryStorage(), platform: createWebPlatform() });
  writeFirstRunValues();
  writeSetting('dv', '€');
  writeSetting(
    'fc',
    JSON.stringify([
      { name: 'photo3', value: './img/impre.png' },
      { name: 'tatfc', value: 'SARL Pelmora\r\nCapital social : 10 000 €\r\nRCS Paris 123 456 789\r\n12 rue du Marché, 75001 Paris' },
      { name: 'piedfc', value: 'Conditions de règlement : 30 jours' },
      { name: 'sinfo', value: '9' },
      { name: 'sinfo', value: '12' },
      { name: 'sinfo', value: '1' },
    ]),
  );
  if (withIdentity) for (const [key, value] of SHOP_IDENTITY) writeSetting(key as 'entnom', value);
  for (const [key, value] of [['cmdimper', '1'], ['listeimper', '1'], ['clionimper', '1'], ['ttotal', '300'], ['htotal', '250'], ['btaxe', '']] as const) writeSetting(key, value);
  // The first query of a connection settles the file; an open app has queried long before.
  await db.query('SELECT COUNT(*) FROM cmd');
}
