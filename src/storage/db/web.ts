// Starts the database worker and gives the client that talks to it.
import { createDbClient, type Db } from './client';
import { DbError, type OpenOutcome, type Reply, type Request, type WorkerCall, type WorkerMessage } from './protocol';

export interface OpenOptions {
  /** Another tab holds the file: called once; the promise still resolves when that tab lets go. */
  onBusy?: () => void;
}

export async function openWebDb(options: OpenOptions = {}): Promise<Db> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'bz.db' });
  const pending = new Map<number, (reply: Reply) => void>();
  let nextId = 1;

  const started = new Promise<OpenOutcome>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const data = event.data;
      if ('type' in data) {
        if (data.type === 'ready') resolve(data.opened);
        else if (data.type === 'busy') options.onBusy?.();
        else reject(new DbError(data.error, 'open-failed'));
        return;
      }
      const answer = pending.get(data.id);
      pending.delete(data.id);
      answer?.(data.reply);
    };
    worker.onerror = (event) => {
      const error = event.message || 'Le moteur de base de données s’est arrêté.';
      reject(new DbError(error, 'open-failed'));
      const reply: Reply = { ok: false, error, code: 'sql' };
      for (const answer of pending.values()) answer(reply);
      pending.clear();
    };
  });
  const opened = await started;

  return createDbClient(
    (req: Request) =>
      new Promise<Reply>((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        worker.postMessage({ id, req } satisfies WorkerCall);
      }),
    opened,
  );
}
