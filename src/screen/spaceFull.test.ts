import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../storage';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { reportSpaceFull, SPACE_FULL_TEXT } from './spaceFull';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  provide({ platform: fake });
  // Whatever an earlier test left coming is said now.
  fake.timers.advance(0);
});

const refusal = () => new DOMException('full', 'QuotaExceededError');

describe('a write refused for want of space', () => {
  it.each([
    ['the storage alone', [undefined], SPACE_FULL_TEXT],
    ['the storage, then the flow that knows what was lost', [undefined, 'La photo…'], 'La photo…'],
    ['the flow first, then the storage', ['La photo…', undefined], 'La photo…'],
  ])('is said in one box: %s', async (_case, texts, said) => {
    const error = refusal();
    for (const text of texts) reportSpaceFull(error, text);
    expect(fake.boxes.messages).toEqual([]);
    fake.timers.advance(0);
    await Promise.resolve();
    expect(fake.boxes.messages).toEqual([said]);
  });
});
