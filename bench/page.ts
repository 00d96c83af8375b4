// The bench page: lists the subjects and runs what the runner asks for, one call per page.
import type { BenchSubject } from './subject';

const files = import.meta.glob<{ default: BenchSubject }>('./subjects/*.ts', { eager: true });

const subjects = new Map(
  Object.entries(files).map(([path, module]) => [path.replace(/^.*\/|\.ts$/g, ''), module.default]),
);

function subject(id: string): BenchSubject {
  const found = subjects.get(id);
  if (!found) throw new Error(`no bench subject ${id}`);
  return found;
}

const api = {
  list: () =>
    [...subjects].map(([id, s]) => ({
      id,
      title: s.title,
      runs: s.runs ?? 7,
      emptyStorage: !!s.emptyStorage,
      prepares: !!s.prepare,
      persistentProfile: !!s.persistentProfile,
      memory: !!s.memory,
      baseline: s.baseline ?? null,
    })),
  prepare: (id: string) => subject(id).prepare?.(),
  run: (id: string) => subject(id).run(),
};

export type BenchApi = typeof api;
(window as unknown as { pelmoraBench: BenchApi }).pelmoraBench = api;
