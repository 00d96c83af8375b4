import { describe, expect, it } from 'vitest';
import { oncePerOpening, oneAtATime } from './actOnce';

const later = <T>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 5));

describe('acting once', () => {
  it('one at a time: a second tap while the first runs does nothing; afterwards it may run again', async () => {
    const guard = oneAtATime();
    let writes = 0;
    const write = async () => (writes++, later(true));
    const [a, b] = [guard.run(write), guard.run(write)];
    expect(guard.busy.value).toBe(true);
    expect(await Promise.all([a, b])).toEqual([true, false]);
    await guard.run(write);
    expect(writes).toBe(2);
  });

  it('once per opening: nothing more after a success until reset; a failure may be tried again', async () => {
    const guard = oncePerOpening();
    const outcomes = [false, true, true];
    let writes = 0;
    const write = async () => (writes++, later(outcomes.shift() ?? true));
    expect(await guard.run(write)).toBe(false);
    expect(await guard.run(write)).toBe(true);
    expect(await guard.run(write)).toBe(false);
    expect(writes).toBe(2);
    guard.reset();
    expect(await guard.run(write)).toBe(true);
    expect(writes).toBe(3);
  });

  it('an action that throws frees the guard', async () => {
    const guard = oneAtATime();
    await expect(guard.run(async () => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    expect(guard.busy.value).toBe(false);
    expect(await guard.run(async () => true)).toBe(true);
  });
});
