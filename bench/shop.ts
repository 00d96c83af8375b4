// The generated shop that the scale subjects run on: three years of sales of a busy shop, made
// by SQL in the app's own database file, with the app's own schema. The same rows every time
// (no random()), so two runs measure the same file. At a tenth, every table holds a tenth of the
// rows; the 20 groups stay.
import { chosenOptionsFragment, discountEntry, formatOptions, SCHEMA_STATEMENTS, stockCreationEntry, type Db } from '../src/storage';
import type { Size } from './subject';

export interface ShopCounts {
  articles: number;
  clients: number;
  groups: number;
  orders: number;
  /** Order lines per order. */
  linesPerOrder: number;
}

export const SHOP: Readonly<Record<Size, ShopCounts>> = {
  full: { articles: 100_000, clients: 20_000, groups: 20, orders: 100_000, linesPerOrder: 10 },
  tenth: { articles: 10_000, clients: 2_000, groups: 20, orders: 10_000, linesPerOrder: 10 },
};

/** 10.5 % of the Articles are subscriptions, so about as many of the Order lines. */
const IS_SUBSCRIPTION = (id: string) => `(${id} % 200 < 21)`;
const ARTICLE_TYPE = (id: string) => `CASE WHEN ${IS_SUBSCRIPTION(id)} THEN 3 WHEN ${id} % 10 = 7 THEN 2 ELSE 1 END`;
/** The i-th line's Article: a spread over the whole catalogue that repeats with no pattern an index would like. */
const LINE_ARTICLE = (i: string, articles: number) => `(1 + (${i} * 2654435761) % ${articles})`;
/** The n-th order's client, 0 for one order in five. */
const ORDER_CLIENT = (n: string, clients: number) => `CASE WHEN ${n} % 5 = 0 THEN 0 ELSE 1 + (${n} * 40503) % ${clients} END`;
const CLIENT_GROUP = (clientId: string, groups: number) => `(1 + ${clientId} % ${groups})`;
/** Three years of orders, evenly spread, ending on 1 December 2026. */
const LAST_ORDER_MS = Date.UTC(2026, 11, 1);
const THREE_YEARS_MS = 3 * 365 * 86_400_000;

const FIELDS: readonly [string, number][] = [
  ['Nom', 9],
  ['Téléphone', 1],
  ['Email', 2],
  ['Adresse', 12],
  ['Date de naissance', 4],
  ['Raison sociale', 17],
];

const counter = (n: number) => `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ${n})`;

function statements(c: ShopCounts): { sql: string; params?: (string | number)[] }[] {
  const lines = c.orders * c.linesPerOrder;
  const step = Math.floor(THREE_YEARS_MS / c.orders);
  const first = LAST_ORDER_MS - step * c.orders;
  const date = '12/03/2024 10:15:00';
  const options = formatOptions([
    { name: 'Emballage cadeau', price: 2.5 },
    { name: 'Livraison', price: 5 },
  ]);
  return [
    { sql: `${counter(c.groups)} INSERT INTO liste (id, nom, desc, methode, act) SELECT i, 'Groupe ' || i, '', 2, 1 FROM k` },
    ...FIELDS.map(([name, type]) => ({ sql: 'INSERT INTO colon (liste, nom, type) SELECT id, ?, ? FROM liste ORDER BY id', params: [name, type] })),
    {
      sql: `${counter(c.clients)} INSERT INTO base (id, liste, c1, c2, c3, c4, c5, c6)
        SELECT i, ${CLIENT_GROUP('i', c.groups)}, 'Client ' || i, '06' || printf('%08d', i * 7), 'client' || i || '@exemple.fr',
          (i % 300) || ' rue des Lilas, Lyon', printf('19%02d-%02d-%02d', 50 + i % 50, 1 + i % 12, 1 + i % 28), 'Société ' || (i % 700) FROM k`,
    },
    {
      sql: `${counter(c.articles)} INSERT INTO pdw (id, nom, dpdw, photo, type, typepabo, prix, tva, codebar, cout, rdc, hrdc, stock, vondu, option, rvt, date, partage)
        SELECT i, 'Article ' || i || CASE i % 3 WHEN 0 THEN ' bio' WHEN 1 THEN ' classique' ELSE ' grand format' END, '', './img/cube.png',
          ${ARTICLE_TYPE('i')}, CASE WHEN ${IS_SUBSCRIPTION('i')} THEN 1 + i % 4 ELSE '' END,
          (100 + (i * 7919) % 49900) / 100.0, 20, CAST(3760000000000 + i * 37 AS TEXT), (50 + (i * 104729) % 20000) / 100.0,
          CASE WHEN i % 17 = 0 THEN 10 ELSE 0 END, CASE WHEN i % 17 = 0 THEN ? ELSE '' END,
          CASE WHEN ${ARTICLE_TYPE('i')} = 1 THEN 10 + i % 90 ELSE '' END, i % 50, CASE WHEN i % 9 = 0 THEN ? ELSE '' END, ?, ?, '' FROM k`,
      params: [discountEntry(10, date), options, stockCreationEntry(50, date), date],
    },
    {
      sql: `${counter(c.orders)} INSERT INTO cmd (id, clion, liste, date, type, eta, total, taxe, ttotal, htotal)
        SELECT i, client, CASE WHEN client = 0 THEN 0 ELSE ${CLIENT_GROUP('client', c.groups)} END, ${first} + i * ${step},
          CASE i % 20 WHEN 0 THEN 1 WHEN 1 THEN 2 ELSE 0 END, 1, 0, '', 0, 0
        FROM (SELECT i, ${ORDER_CLIENT('i', c.clients)} AS client FROM k)`,
    },
    {
      sql: `${counter(lines)} INSERT INTO achat (idcmd, idpdw, clion, nom, option, nbr, tva, typepdw, prix, liste, prixt, rdc, typepabo, date)
        SELECT cmd.id, pdw.id, CAST(cmd.clion AS TEXT), pdw.nom || CASE WHEN pdw.option <> '' AND k.i % 4 = 0 THEN ' + Emballage cadeau' ELSE '' END,
          CASE WHEN pdw.option <> '' AND k.i % 4 = 0 THEN ? ELSE '' END, 1 + k.i % 3, pdw.tva, pdw.type, pdw.prix, cmd.liste,
          ROUND(pdw.prix * (1 + k.i % 3), 2), 0, pdw.typepabo, cmd.date
        FROM k JOIN cmd ON cmd.id = 1 + (k.i - 1) / ${c.linesPerOrder} JOIN pdw ON pdw.id = ${LINE_ARTICLE('k.i', c.articles)}`,
      params: [chosenOptionsFragment([{ name: 'Emballage cadeau', price: 2.5 }])],
    },
    {
      sql: `INSERT INTO abon (idcmd, idpdw, clion, nom, liste, option, nbr, tva, typepdw, prix, prixt, rdc, typepabo, date, rnvl, hrnvl)
        SELECT idcmd, idpdw, clion, nom, liste, option, nbr, tva, typepdw, prix, prixt, rdc, typepabo, date, 0, '' FROM achat WHERE typepdw = 3 ORDER BY id`,
    },
    {
      sql: 'UPDATE cmd SET total = t.s, ttotal = t.s, htotal = ROUND(t.s / 1.2, 2) FROM (SELECT idcmd, ROUND(SUM(prixt), 2) AS s FROM achat GROUP BY idcmd) AS t WHERE cmd.id = t.idcmd',
    },
  ];
}

/** A short fingerprint of what the generated file holds: the schema and the statements above. */
function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/** The cached file's name: it changes whenever the schema or the generator does. */
export function shopFileName(size: Size): string {
  const text = JSON.stringify(SCHEMA_STATEMENTS) + JSON.stringify(statements(SHOP[size]));
  return `shop-${size}-${fingerprint(text)}.db`;
}

/** Fills an empty database (tables created) with the shop, in one transaction. */
export async function generateShop(db: Db, size: Size): Promise<void> {
  await db.script(statements(SHOP[size]));
}

/** The newest client of a group (the first row of its client list). */
export function newestClientOf(size: Size, group: number): number {
  const { clients, groups } = SHOP[size];
  let id = clients;
  while ((1 + (id % groups)) !== group) id--;
  return id;
}
