import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { readSetting, writeSetting, db } from '../storage';
import { appliedSearch, entries, leavingIds, listState, loadCatalogue, showNewestArticle, loadCatalogueNextPage, searchCatalogue, revealedId, searchBox } from './listing';
import { deleteArticle, DELETE_QUESTION } from './deletion';
import { names, seedArticles, settle, setUpCatalogue } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpCatalogue();
});

const numbered = (n: number) => Array.from({ length: n }, (_, i) => `Article ${i + 1}`);

describe('the catalogue list', () => {
  it('shows the empty-state panel for an empty catalogue, and the first ten newest first otherwise', async () => {
    expect(listState.value).toBe('empty');
    await seedArticles(numbered(12));
    await loadCatalogue();
    expect(listState.value).toBe('list');
    expect(names()).toEqual(numbered(12).reverse().slice(0, 10));
    expect(readSetting('lcpdw')).toBe('10');
  });

  it('pages on with lcpdw equal to the Articles loaded; after a deletion the next page brings the others, none skipped or repeated', async () => {
    await seedArticles(numbered(25));
    await loadCatalogue();
    await loadCatalogueNextPage();
    expect(entries.value).toHaveLength(20);
    expect(readSetting('lcpdw')).toBe('20');

    const loaded = entries.value[4];
    fake.boxes.answers.push(true);
    await deleteArticle(loaded.id);
    expect(fake.boxes.questions).toEqual([DELETE_QUESTION]);
    // The entry still shows for its animation but no longer counts.
    expect(leavingIds.value.has(loaded.id)).toBe(true);
    expect(readSetting('lcpdw')).toBe('19');
    fake.timers.advance(333);
    expect(entries.value).toHaveLength(19);

    await loadCatalogueNextPage();
    expect(entries.value).toHaveLength(24);
    expect(readSetting('lcpdw')).toBe('24');
    expect(names().slice(-5)).toEqual(['Article 5', 'Article 4', 'Article 3', 'Article 2', 'Article 1']);
    expect(new Set(names()).size).toBe(24);
    expect(names()).not.toContain(loaded.nom);
  });

  it('asks for one page at a time: two scrolls to the end bring the next ten once', async () => {
    await seedArticles(numbered(30));
    await loadCatalogue();
    const first = loadCatalogueNextPage();
    const second = loadCatalogueNextPage();
    await Promise.all([first, second]);
    expect(entries.value).toHaveLength(20);
    expect(new Set(names()).size).toBe(20);
    await loadCatalogueNextPage();
    await loadCatalogueNextPage();
    expect(entries.value).toHaveLength(30);
  });

  it('a page asked for by a list that has since been reloaded is dropped', async () => {
    await seedArticles(numbered(30));
    await loadCatalogue();
    const page = loadCatalogueNextPage();
    const reload = searchCatalogue('Article 2');
    await Promise.all([page, reload]);
    expect(names().every((n) => n.includes('Article 2'))).toBe(true);
    expect(readSetting('lcpdw')).toBe(String(entries.value.length));
  });

  it.each([
    ['  pain ', ['Pain complet', 'PAIN de mie', 'Gros pain']],
    ['PAIN', ['Pain complet', 'PAIN de mie', 'Gros pain']],
    ['50%', ['Remise 50%']],
    ['a_b', ['a_b']],
    ['zz', []],
  ])('searching %j matches the title whatever the ASCII case, the wildcards as typed', async (typed, expected) => {
    await seedArticles(['Gros pain', 'PAIN de mie', 'Remise 50%', 'Pain complet', 'a_b', 'axb', 'Remise 50 ans']);
    await searchCatalogue(typed);
    expect(names().sort()).toEqual([...expected].sort());
    expect(searchBox.value).toBe(typed);
    expect(appliedSearch.value).toBe(typed.trim());
    expect(listState.value).toBe(expected.length ? 'list' : 'no-results');
  });

  it('a search that finds nothing keeps the list state for its message; a reload empties the box and shows every Article', async () => {
    await seedArticles(['Pain', 'Lait']);
    await searchCatalogue('zz');
    expect(listState.value).toBe('no-results');
    await loadCatalogue();
    expect(searchBox.value).toBe('');
    expect(names()).toEqual(['Lait', 'Pain']);
  });

  it('pages go on with the search of the list on view', async () => {
    await seedArticles([...numbered(15), ...Array.from({ length: 15 }, (_, i) => `Lait ${i + 1}`)]);
    await searchCatalogue('article');
    await loadCatalogueNextPage();
    expect(entries.value).toHaveLength(15);
    expect(names().every((n) => n.startsWith('Article'))).toBe(true);
  });

  it('the newest mode puts the new Article on top, counts it, and chimes 550 ms later only when son3 is on', async () => {
    await seedArticles(['Ancien']);
    await loadCatalogue();
    await seedArticles(['Nouveau']);
    await showNewestArticle();
    expect(names()).toEqual(['Nouveau', 'Ancien']);
    expect(revealedId.value).toBe(entries.value[0].id);
    expect(readSetting('lcpdw')).toBe('2');
    fake.timers.advance(549);
    expect(fake.sounds.played).toEqual([]);
    fake.timers.advance(1);
    expect(fake.sounds.played).toEqual(['bip2']);

    writeSetting('son3', '');
    await seedArticles(['Encore']);
    await showNewestArticle();
    fake.timers.advance(1000);
    expect(fake.sounds.played).toEqual(['bip2']);
    expect(names()[0]).toBe('Encore');
  });

  it('an Article added while a search is on view shows on top: the search gives way', async () => {
    await seedArticles(['Lait', 'Café']);
    await searchCatalogue('lait');
    expect(names()).toEqual(['Lait']);
    await seedArticles(['Savon']);
    await showNewestArticle();
    expect(names()).toEqual(['Savon', 'Café', 'Lait']);
    expect([searchBox.value, appliedSearch.value]).toEqual(['', '']);
    expect(revealedId.value).toBe(entries.value[0].id);
    fake.timers.advance(550);
    expect(fake.sounds.played).toEqual(['bip2']);
  });

  it('the newest mode on an empty catalogue leaves the empty state; an Article already on view is not shown twice', async () => {
    await seedArticles(['Premier']);
    await showNewestArticle();
    expect(listState.value).toBe('list');
    await showNewestArticle();
    expect(names()).toEqual(['Premier']);
    expect(readSetting('lcpdw')).toBe('1');
  });

  it('deleting the only entry reloads the list, which shows the empty-state panel; Annuler deletes nothing', async () => {
    const [id] = await seedArticles(['Seul']);
    await loadCatalogue();
    fake.boxes.answers.push(false);
    await deleteArticle(id);
    expect(await db().query('SELECT id FROM pdw')).toHaveLength(1);
    await deleteArticle(id);
    fake.timers.advance(333);
    await settle();
    expect(listState.value).toBe('empty');
    expect(readSetting('lcpdw')).toBe('0');
  });

  it('a failing list query keeps what the list shows', async () => {
    await seedArticles(['Pain']);
    await loadCatalogue();
    await db().transaction((tx) => tx.run('ALTER TABLE pdw RENAME TO pdw_gone'));
    await searchCatalogue('x');
    expect(names()).toEqual(['Pain']);
  });
});
