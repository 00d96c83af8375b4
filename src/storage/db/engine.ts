// The request handler that owns the connection. It runs in the worker on the OPFS pool and, in
// unit tests, in Node on a memory database: its dependencies come in as arguments. Its parts:
// the connection and the file's mode (engineConnection.ts), the statements (engineStatements.ts),
// transactions and scripts (engineScripts.ts), the file itself (engineFiles.ts).
import type { Reply, Request } from './protocol';
import type { EngineHost } from './engineHost';
import { createConnection, message, UNOPENABLE_TEXT } from './engineConnection';
import { createStatements } from './engineStatements';
import { createScripts } from './engineScripts';
import { createFiles } from './engineFiles';
import { done } from './engineOutcome';

export function createEngine(host: EngineHost) {
  const connection = createConnection(host);
  const statements = createStatements(host.sqlite3, connection);
  const scripts = createScripts(connection, statements);
  const files = createFiles(host, connection, statements, scripts.inTransaction);

  async function handle(req: Request): Promise<Reply> {
    // A refusal for want of space belongs to the request that met it, never to a later one.
    host.takeSpaceRefusal?.();
    try {
      switch (req.kind) {
        case 'run':
          return done<'run'>(scripts.run(req.sql, req.params));
        case 'selectArrays':
          return done<'selectArrays'>(statements.selectArrays(req.sql, req.params));
        case 'runMany':
          if (!scripts.inTransaction()) return { ok: false, error: 'Un lot demande une transaction.', code: 'sql' };
          return done<'runMany'>(scripts.runMany(req.sql, req.rows));
        case 'script':
          return scripts.script(req.steps);
        case 'begin':
          scripts.begin();
          return done<'begin'>(null);
        case 'commit':
          return scripts.commit();
        case 'rollback':
          scripts.rollbackIfOpen();
          return done<'rollback'>(null);
        case 'export':
          return done<'export'>(files.exportFile());
        case 'import':
          return await files.replaceFile(req.bytes);
        case 'check':
          return files.check();
        case 'file':
          return done<'file'>(files.fileCopy());
        case 'allowWrites':
          if (!connection.allowWrites()) return { ok: false, error: UNOPENABLE_TEXT, code: 'unopenable' };
          return done<'allowWrites'>(null);
        case 'holdWrites':
          connection.holdWrites();
          return done<'holdWrites'>(null);
        case 'dropLog': {
          if (connection.current() || !connection.logWithoutFile()) return { ok: false, error: 'Aucun journal sans fichier.', code: 'sql' };
          const outcome = connection.open(true);
          if (!connection.current()) return { ok: false, error: outcome.file === 'unopenable' ? outcome.error : UNOPENABLE_TEXT, code: 'unopenable' };
          return done<'dropLog'>(null);
        }
      }
    } catch (e) {
      return { ok: false, error: message(e), code: connection.codeOf(e, 'sql') };
    }
  }

  // Requests are handled strictly one after the other, in arrival order.
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue(req: Request): Promise<Reply> {
    const next = tail.then(() => handle(req));
    tail = next;
    return next;
  }

  return { handle: enqueue, opened: connection.opened, connection: connection.current };
}

export type Engine = ReturnType<typeof createEngine>;
