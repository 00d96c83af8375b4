// The cash register in scanner mode, the camera filming a catalogue barcode: from the moment a
// scan is armed (the barcode already in the picture) to the row's quantity changing.
import { effect } from '@preact/signals';
import { createWebPlatform } from '../../src/platform/web';
import { startScan } from '../../src/screen';
import { createMemoryStorage, provide } from '../../src/storage';
import { startScannerMode, entry, openOrder, stopScannerMode } from '../../src/orders';
import { defineSubject, openDb } from '../subject';

const SCANS = 5;

/** Resolves when the first row's quantity reaches the value. */
function quantityReaches(value: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = effect(() => {
      if (entry.rows.value[0]?.quantity.value === value) {
        queueMicrotask(() => stop());
        resolve();
      }
    });
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default defineSubject({
  title: 'scanner mode: barcode in view to the quantity changing (median of 5 scans)',
  runs: 5,
  async prepare() {
    const db = await openDb();
    await db.transaction((tx) =>
      tx.run("INSERT INTO pdw (nom, type, prix, tva, rdc, vondu, option, codebar) VALUES ('Pâte à tartiner', 1, 4.5, 5.5, 0, 0, '', '3017620422003')"),
    );
  },
  async run() {
    const db = await openDb();
    provide({ db, store: createMemoryStorage(), platform: createWebPlatform() });
    await openOrder(0, 'caisse');
    // The first scan opens the camera and loads the decoder: not measured.
    const first = quantityReaches('1');
    startScannerMode();
    await first;
    const times: number[] = [];
    try {
      for (let i = 2; i < SCANS + 2; i++) {
        const changed = quantityReaches(String(i));
        const start = performance.now();
        startScan(1);
        await changed;
        times.push(performance.now() - start);
      }
    } finally {
      stopScannerMode();
    }
    return median(times);
  },
});
