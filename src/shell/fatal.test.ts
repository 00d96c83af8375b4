import { describe, expect, it } from 'vitest';
import { DbError } from '../storage';
import { OPEN_FAILED_TEXT, START_FAILED_TEXT, startFailureText } from './fatal';

describe('start failure text', () => {
  it.each([
    ['the storage refused the pool', new DbError('NoModificationAllowedError', 'open-failed'), OPEN_FAILED_TEXT],
    ['a fault in start-up', new TypeError('x is undefined'), START_FAILED_TEXT],
    ['a thrown string', 'boom', START_FAILED_TEXT],
  ])('%s', (_case, error, text) => {
    expect(startFailureText(error)).toBe(text);
  });
});
