// Starts the database worker and gives the client that talks to it.
import workerAddress from './worker.ts?worker&url';
import { startWorker } from '../../platform/html';
import { createDbClient, type Db } from './client';
import { DbError, type OpenOutcome, type Reply, type Request, type WorkerCall, type WorkerMessage } from './protocol';

export interface OpenOptions {
  /** Another tab holds the file: called once; the promise still resolves when that tab lets go. */
  onBusy?: () => void;
}

interface Connection {
  worker: Worker;
  pending: Map<number, (reply: Reply) => void>;
  /** Resolves once the file is open; rejects when it cannot be opened. */
  started: Promise<OpenOutcome>;
  /** Who hears that another tab holds the file; told at once if the worker said so already. */
  onBusy(listener: () => void): void;
}

function connect(): Connection {
  const worker = startWorker(workerAddress, { type: 'module', name: 'bz.db' });
  const pending = new Map<number, (reply: Reply) => void>();
  let busy = false;
  let busyListener: (() => void) | null = null;
  const started = new Promise<OpenOutcome>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const data = event.data;
      if ('type' in data) {
        if (data.type === 'ready') resolve(data.opened);
        else if (data.type === 'busy') {
          busy = true;
          busyListener?.();
        } else reject(new DbError(data.error, 'open-failed'));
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
  // Started early, the worker may fail before anyone waits for it: openWebDb still rejects.
  started.catch(() => undefined);
  return {
    worker,
    pending,
    started,
    onBusy(listener) {
      busyListener = listener;
      if (busy) listener();
    },
  };
}

let early: Connection | null = null;

/**
 * Starts the worker at once, so that SQLite loads and opens the file while the rest of the app
 * is evaluated and drawn; the next openWebDb() takes this worker.
 */
export function startDbWorker(): void {
  early ??= connect();
}

export async function openWebDb(options: OpenOptions = {}): Promise<Db> {
  const connection = early ?? connect();
  early = null;
  const { worker, pending, started } = connection;
  if (options.onBusy) connection.onBusy(options.onBusy);
  const opened = await started;
  let nextId = 1;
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
