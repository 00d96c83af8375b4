import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../storage';
import { FieldType } from '../storage';
import { guessColumns, locateTable, readSpreadsheet, cellText, type Cell } from '../sheetImport';
import { excelJsWorkbook, utf8WithBom, windows1252 } from '../sheetImport/testing';
import { readGroupFields } from './fields';
import { clientTargets, newGroupLayout, type ClientColumn } from './importColumns';
import { readClientRow, ZERO_PUT_BACK } from './importRows';
import { newGroupFields, planClientImport, writeClientPlan } from './importPlan';
import { clientSheet, clientSheetSql } from './clientSheet';
import { seedGroup, setUpClients } from './testSetup';

const DEFAULT_FIELDS: [string, number][] = [['Nom complet', 9], ['Adresse', 12], ['Téléphone', 1], ['Téléphone 2', 1], ['Email', 2], ['Photos', 6], ['Vidéos', 11]];

async function tableOf(bytes: Uint8Array, name: string) {
  const book = await readSpreadsheet(bytes, name);
  return locateTable(book.sheets[0].rows);
}

async function clientsOf(groupId: number, n: number): Promise<string[][]> {
  const cols = Array.from({ length: n }, (_, i) => `c${i + 1}`).join(', ');
  const { rows } = await db().selectArrays(`SELECT ${cols} FROM base WHERE liste = ? ORDER BY id`, [groupId]);
  return rows.map((r) => r.map((v) => (v === null ? 'NULL' : String(v))));
}

describe('importing clients', () => {
  beforeEach(async () => {
    await setUpClients();
  });

  it("guesses the group's fields from French titles, a first name joining the name", async () => {
    const groupId = await seedGroup('Clients', DEFAULT_FIELDS);
    const fields = await readGroupFields(groupId);
    const { choice } = guessColumns(['Nom', 'Prénom', 'Tél', 'Portable', 'Courriel', 'Ville', 'Photos'], clientTargets(fields));
    expect(choice).toEqual<(ClientColumn | null)[]>(['c1', 'prenom', 'c3', 'c4', 'c5', null, null]);
  });

  it('reads each row with the add form’s verdicts, phones kept as typed', async () => {
    const groupId = await seedGroup('Pros', [['Nom complet', 9], ['Téléphone', 1], ['Email', 2], ['Anniversaire', 4], ['Position', 3], ['Site', 8], ['Photos', 6]]);
    const fields = await readGroupFields(groupId);
    const choice: (ClientColumn | null)[] = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'];
    const read = (cells: Cell[]) => {
      const r = readClientRow(cells, choice, fields);
      return r.ok ? { values: r.values, remarks: r.remarks } : r.reason;
    };
    expect(read(['Aïcha Benali', '+33 6 12 34 56 78', 'aicha@exemple.fr', '25/12/1990', '36,7;3,05', 'https://exemple.fr'])).toEqual({
      values: ['Aïcha Benali', '+33 6 12 34 56 78', 'aicha@exemple.fr', '1990-12-25', '36.7|3.05', 'https://exemple.fr', ''],
      remarks: [],
    });
    expect(read(['Karim', 612345678, null, null, null, null])).toEqual({ values: ['Karim', '0612345678', '', '', '|', '', ''], remarks: [ZERO_PUT_BACK] });
    expect(read([null, '0612', null, null, null, null])).toBe('il manque le nom du client');
    expect(read(['Lina', 'appeler le soir', null, null, null, null])).toMatch(/^téléphone « appeler le soir » : Un numéro de téléphone/);
    expect(read(['Lina', null, 'lina@', null, null, null])).toBe("email « lina@ » : ce n'est pas une adresse e-mail valide");
    expect(read(['Lina', null, null, '31/02/1990', null, null])).toMatch(/^anniversaire « 31\/02\/1990 » : Entrez une date/);
    expect(read(['Lina', null, null, null, null, 'www.exemple.fr'])).toMatch(/^site « www.exemple.fr » : Une adresse web/);
  });

  it('makes a new group from the titles and imports a Windows-1252 CSV into it, then exports it back', async () => {
    const csv = windows1252('Nom;Prénom;Téléphone;E-mail;Ville;Date de naissance\r\nBenali;Aïcha;06 12 34 56 78;aicha@exemple.fr;Besançon;25/12/1990\r\n;;0600000000;;;\r\nDurand;Éloïse;+33 7 00 00 00 01;;Nîmes;\r\n');
    const table = await tableOf(csv, 'clients.csv');
    const samples = table.rows.slice(0, 20).map((r) => r.cells.map(cellText));
    const layout = newGroupLayout(table.titles, samples);
    expect(layout.fields.map((f) => [f.label, f.type])).toEqual([
      ['Nom complet', FieldType.name],
      ['Téléphone', FieldType.phone],
      ['E-mail', FieldType.email],
      ['Ville', FieldType.other],
      ['Date de naissance', FieldType.date],
    ]);
    const { fields, choice } = newGroupFields(layout, table.titles.length);
    const plan = planClientImport(table.rows, choice, fields);
    const result = await writeClientPlan(db(), plan, { newGroup: { name: 'Fichier clients', fields } });
    expect(result.report).toEqual({ added: 2, replaced: 0, refused: [{ line: 3, text: 'il manque le nom du client' }], remarks: [] });
    expect((await readGroupFields(result.groupId)).map((f) => [f.label, f.type])).toEqual(fields.map((f) => [f.label, f.type]));
    expect(await clientsOf(result.groupId, 5)).toEqual([
      ['Aïcha Benali', '06 12 34 56 78', 'aicha@exemple.fr', 'Besançon', '1990-12-25'],
      ['Éloïse Durand', '+33 7 00 00 00 01', '', 'Nîmes', ''],
    ]);

    await db().run('INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (?, ?, 0, 0, 1, 30, \'\', 30.5, 25), (?, ?, 0, 1, 1, 99, \'\', 99, 80), (?, ?, 0, 0, 1, 10, \'\', 10.25, 8)', [
      result.clientIds[0], result.groupId, result.clientIds[0], result.groupId, result.clientIds[0], result.groupId,
    ]);
    const { rows } = await db().selectArrays(clientSheetSql(await readGroupFields(result.groupId)), [result.groupId]);
    const sheet = clientSheet('Fichier clients', await readGroupFields(result.groupId), rows, '€');
    expect(sheet.header).toEqual(['Nom complet', 'Téléphone', 'E-mail', 'Ville', 'Date de naissance', 'Commandes', 'Total des ventes (€)']);
    expect(sheet.rows).toEqual([
      ['Aïcha Benali', '06 12 34 56 78', 'aicha@exemple.fr', 'Besançon', '25/12/1990', 3, 40.75],
      ['Éloïse Durand', '+33 7 00 00 00 01', null, 'Nîmes', null, 0, 0],
    ]);

    // The sheet taken back into a new group gives the same clients.
    const again = locateTable([[...sheet.header], ...sheet.rows.map((r) => [...r])]);
    const back = newGroupFields(newGroupLayout(again.titles, again.rows.map((r) => r.cells.map(cellText))), again.titles.length);
    const second = await writeClientPlan(db(), planClientImport(again.rows, back.choice, back.fields), { newGroup: { name: 'Copie', fields: back.fields } });
    expect((await clientsOf(second.groupId, 5))).toEqual(await clientsOf(result.groupId, 5));
  });

  it('imports an .xlsx into an existing group: phones stored as numbers get their zero back', async () => {
    const groupId = await seedGroup('Clients', DEFAULT_FIELDS);
    const bytes = await excelJsWorkbook((wb) => {
      const ws = wb.addWorksheet('Feuil1');
      ws.addRow(['Nom complet', 'Adresse', 'Téléphone', 'Email']);
      ws.addRow(['Samir', '12 rue de la Paix', 612345678, 'samir@exemple.fr']);
      ws.addRow(['Zoé', null, '07 11 22 33 44', null]);
    });
    const table = await tableOf(bytes, 'clients.xlsx');
    const fields = await readGroupFields(groupId);
    const { choice } = guessColumns(table.titles, clientTargets(fields));
    const plan = planClientImport(table.rows, choice, fields);
    const result = await writeClientPlan(db(), plan, { groupId, fieldCount: fields.length });
    expect(result.report.remarks).toEqual([{ line: 2, text: ZERO_PUT_BACK }]);
    expect(await clientsOf(groupId, 7)).toEqual([
      ['Samir', '12 rue de la Paix', '0612345678', '', 'samir@exemple.fr', '', ''],
      ['Zoé', '', '07 11 22 33 44', '', '', '', ''],
    ]);
  });

  it('writes no group and no client when the database refuses one', async () => {
    const table = await tableOf(utf8WithBom('Nom\nA\nB\n'), 'x.csv');
    const { fields, choice } = newGroupFields(newGroupLayout(table.titles, []), table.titles.length);
    await db().run("CREATE TRIGGER refuse_b BEFORE INSERT ON base WHEN NEW.c1 = 'B' BEGIN SELECT RAISE(ABORT, 'plein'); END");
    await expect(writeClientPlan(db(), planClientImport(table.rows, choice, fields), { newGroup: { name: 'G', fields } })).rejects.toThrow('plein');
    expect(await db().query('SELECT * FROM liste')).toEqual([]);
    expect(await db().query('SELECT * FROM colon')).toEqual([]);
  });
});
