import { describe, expect, it } from 'vitest';
import { connect, createEvent, definePort, onListenerFailure, resetPort } from './ports';
import { dataReplaced, reloadAfterReplacement } from './storage';

describe('ports', () => {
  it('start as their defaults, take what wiring connects, and go back on reset', () => {
    const port = definePort({ greet: (name: string) => `bonjour ${name}`, printer: null as ((id: number) => string) | null });
    connect(port, { greet: (name) => `salut ${name}`, printer: (id) => `N° ${id}` });
    expect([port.greet('Léa'), port.printer?.(3)]).toEqual(['salut Léa', 'N° 3']);
    resetPort(port);
    expect([port.greet('Léa'), port.printer]).toEqual(['bonjour Léa', null]);
  });
});

describe('the reloads after a replaced database', () => {
  it('run in the order registered, each waited for, and a failing one stops none of the others', async () => {
    const failures: unknown[] = [];
    onListenerFailure((e) => failures.push(e));
    const done: string[] = [];
    const offs = [
      dataReplaced.on(async () => {
        await new Promise((r) => setTimeout(r, 5));
        done.push('groups');
      }),
      dataReplaced.on(() => {
        throw new Error('catalogue');
      }),
      dataReplaced.on(() => void done.push('orders')),
    ];
    await reloadAfterReplacement();
    expect(done).toEqual(['groups', 'orders']);
    expect(failures).toHaveLength(1);
    for (const off of offs) off();
    await reloadAfterReplacement();
    expect(done).toHaveLength(2);
  });

  it('an event listener that rejects is reported, the others still hear the event', async () => {
    const failures: unknown[] = [];
    onListenerFailure((e) => failures.push(e));
    const added = createEvent<[id: number]>();
    const heard: number[] = [];
    added.on(async () => Promise.reject(new Error('trigger')));
    added.on((id) => void heard.push(id));
    added.emit(4);
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([4]);
    expect(failures).toHaveLength(1);
  });
});
