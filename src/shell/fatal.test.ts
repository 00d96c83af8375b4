import { describe, expect, it } from 'vitest';
import { DbError } from '../storage';
import { BUSY_TEXT, startFailureText } from './fatal';

describe('start failure text', () => {
  it.each([
    ['another tab holds the file', new DbError('anything', 'busy'), BUSY_TEXT],
    ['the pool failed to open', new DbError('NoModificationAllowedError', 'open-failed'), "Impossible d'ouvrir la base de données : NoModificationAllowedError"],
    ['a thrown string', 'boom', "Impossible d'ouvrir la base de données : boom"],
  ])('%s', (_case, error, text) => {
    expect(startFailureText(error)).toBe(text);
  });
});
