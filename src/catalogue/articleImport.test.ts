import { beforeEach, describe, expect, it } from 'vitest';
import { db, readSetting } from '../storage';
import type { FakePlatform } from '../platform/fake';
import { utf8WithBom } from '../sheetImport/testing';
import { articleSession, articleSummary, IMPORT_FAILED, NEEDS_PRICE, openArticleFile, runArticleImport } from './articleImport';
import { pickArticleFile } from './importEntry';
import { seedArticles, setUpCatalogue, settle } from './testSetup';

const names = async () => (await db().query('SELECT nom FROM pdw ORDER BY id')).map((r) => r.nom);

describe('the flow of "Importer des articles"', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpCatalogue();
    articleSession.reset();
  });

  it('asks once before replacing, and leaves those rows out when the answer is no', async () => {
    await seedArticles([{ nom: 'Ancien', codebar: '111' }, { nom: 'Autre ancien', codebar: '222' }]);
    await openArticleFile(new Blob([utf8WithBom('Nom;Prix;EAN\nA;1;111\nB;2;222\nC;3;\n')]), 'a.csv');
    expect(articleSession.phase.value).toBe('choosing');
    fake.boxes.answers.push(false);
    await runArticleImport();
    expect(fake.boxes.questions).toEqual(['Remplacer les 2 articles qui ont déjà ce code-barres ?']);
    expect(articleSession.report.value?.refused.map((r) => r.line)).toEqual([2, 3]);
    expect(await names()).toEqual(['Ancien', 'Autre ancien', 'C']);
    expect(readSetting('pdw')).toBe('2');
  });

  it('cannot start without a price column, and says so', async () => {
    await openArticleFile(new Blob([utf8WithBom('Nom;Remarque\nA;x\n')]), 'a.csv');
    expect(articleSummary.value.blocked).toBe(NEEDS_PRICE);
    await runArticleImport();
    expect(await names()).toEqual([]);
  });

  it('tells the user when nothing could be written, and writes nothing', async () => {
    await openArticleFile(new Blob([utf8WithBom('Nom;Prix\nA;1\nB;2\n')]), 'a.csv');
    await db().run("CREATE TRIGGER refuse_b BEFORE INSERT ON pdw WHEN NEW.nom = 'B' BEGIN SELECT RAISE(ABORT, 'plein'); END");
    await runArticleImport();
    expect(fake.boxes.messages).toEqual([IMPORT_FAILED]);
    expect(articleSession.phase.value).toBe('choosing');
    expect(await names()).toEqual([]);
  });

  it('refuses a file that is no table in French, and goes back', async () => {
    fake.spreadsheet.nextPick = new File([Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])], 'vieux.xls');
    pickArticleFile();
    await settle();
    await settle();
    expect(fake.boxes.messages[0]).toMatch(/Excel 97-2003/);
    expect(articleSession.phase.value).toBe('empty');
  });
});
