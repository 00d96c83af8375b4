import { expect, test } from '@playwright/test';
import { articleNames, expectSoundFile, openApp, query, reloadApp, write, type AppWindow } from './storage-db';

test.describe('the database file in the browser', () => {
  test('a committed row is still there after a reload', async ({ page }) => {
    await openApp(page);
    const inserted = await write(page, 'INSERT INTO pdw (nom, prix) VALUES (?, ?)', ['Pain de campagne', 120]);
    expect(inserted.lastInsertId).toBe(1);
    await reloadApp(page);
    expect(await query(page, 'SELECT id, nom, prix FROM pdw')).toEqual([{ id: 1, nom: 'Pain de campagne', prix: 120 }]);
  });

  test('a second tab says the app is open elsewhere, opens nothing, and opens by itself once the first one closes', async ({ page, context }) => {
    await openApp(page);
    const second = await context.newPage();
    await second.goto('./?e2e=1');
    const busy = second.getByRole('alertdialog');
    await expect(busy.getByRole('heading', { name: 'Pelmora est déjà ouvert dans un autre onglet.' })).toBeVisible();
    await expect(busy.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await second.screenshot({ path: test.info().outputPath('busy.png') });
    // Waiting is not failing: the second tab stays on the lock's queue well past a couple of seconds.
    await second.waitForTimeout(3000);
    expect(await second.evaluate(() => 'pelmoraDb' in window)).toBe(false);

    // The first tab keeps working, and once it is closed the second one opens the same file.
    await write(page, 'INSERT INTO pdw (nom) VALUES (?)', ['Croissant']);
    await page.close();
    await second.waitForFunction(() => 'pelmoraDb' in window);
    await expect(busy).toBeHidden();
    expect(await articleNames(second)).toEqual(['Croissant']);
  });

  test('"Réessayer" in the second tab starts the app again, which opens once the file is free', async ({ page, context }) => {
    await openApp(page);
    const second = await context.newPage();
    await second.goto('./?e2e=1');
    await second.getByRole('button', { name: 'Réessayer' }).click();
    await expect(second.getByRole('heading', { name: 'Pelmora est déjà ouvert dans un autre onglet.' })).toBeVisible();
    await page.close();
    await second.waitForFunction(() => 'pelmoraDb' in window);
  });

  test('a transaction cut off by a reload leaves nothing behind', async ({ page }) => {
    await openApp(page);
    await write(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500)
       INSERT INTO pdw (nom, dpdw) SELECT 'Article ' || i, hex(randomblob(1024)) FROM n`,
    );
    // A page cache far smaller than the 3 MB that the transaction below rewrites: SQLite must
    // write some of its changes over committed pages of the file before any commit, and only the
    // journal can put them back. (The reload gives the next connection its usual cache.)
    await query(page, 'PRAGMA cache_size = 64');
    const snapshot = () => query(page, 'SELECT id, nom, substr(dpdw, 1, 16) AS head FROM pdw ORDER BY id');
    const before = await snapshot();
    await page.evaluate(
      () =>
        new Promise<void>((written) => {
          void (window as unknown as AppWindow).pelmoraDb.transaction(async (tx) => {
            await tx.run("UPDATE pdw SET nom = 'jamais', dpdw = hex(randomblob(1024))");
            await tx.run("INSERT INTO pdw (nom) VALUES ('jamais')");
            written();
            await new Promise<never>(() => undefined);
          });
        }),
    );
    await reloadApp(page);
    expect(await snapshot()).toEqual(before);
    await expectSoundFile(page);
  });

  test('an import puts the exported file back, and refuses bytes that are no database', async ({ page }) => {
    await openApp(page);
    await write(page, 'INSERT INTO pdw (nom) VALUES (?)', ['Gardé']);
    await page.evaluate(async () => {
      const w = window as unknown as AppWindow & { backup: Uint8Array };
      w.backup = await w.pelmoraDb.exportDb();
    });
    await write(page, 'INSERT INTO pdw (nom) VALUES (?)', ['En trop']);
    expect(await articleNames(page)).toEqual(['Gardé', 'En trop']);

    await page.evaluate(async () => {
      const w = window as unknown as AppWindow & { backup: Uint8Array };
      await w.pelmoraDb.importDb(w.backup);
    });
    expect(await articleNames(page)).toEqual(['Gardé']);

    const refusal = await page.evaluate(async () => {
      const noise = Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256);
      return (window as unknown as AppWindow).pelmoraDb.importDb(noise).then(
        () => 'accepted',
        (e: Error) => e.name,
      );
    });
    expect(refusal).toBe('InvalidDatabaseError');
    expect(await articleNames(page)).toEqual(['Gardé']);

    // The import replaced the file in storage, not just the open connection.
    await reloadApp(page);
    expect(await articleNames(page)).toEqual(['Gardé']);
    await expectSoundFile(page);
  });
});
