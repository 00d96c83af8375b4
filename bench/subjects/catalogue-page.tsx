// Not a subject (the bench page collects .ts files only): the catalogue tab drawn into the bench page,
// over the app's database, with the settings in memory and the test double of the platform.
import { render } from 'preact';
import { createFakePlatform } from '../../src/platform/fake';
import { createMemoryStorage, writeFirstRunValues, type Db, provide } from '../../src/storage';
import { CatalogueTab } from '../../src/catalogue';
import { fillArticles, openDb } from '../subject';

export async function mountCatalogue(): Promise<{ db: Db; root: HTMLElement }> {
  const db = await openDb();
  provide({ db, store: createMemoryStorage(), platform: createFakePlatform() });
  writeFirstRunValues();
  const root = document.createElement('div');
  root.style.cssText = 'width: 390px; height: 760px; overflow: hidden';
  document.body.appendChild(root);
  render(<CatalogueTab />, root);
  return { db, root };
}

const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/** Resolves once the list shows exactly n entries. */
export async function shownArticles(n: number): Promise<void> {
  while (document.querySelectorAll('article.article-entry').length !== n) await nextTask();
}

/** The prepare step of every catalogue subject: a catalogue of 10,000 Articles. */
export async function prepareTenThousand(): Promise<void> {
  const { db } = await mountCatalogue();
  await fillArticles(db, 10_000);
}
