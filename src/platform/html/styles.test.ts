import { describe, expect, it } from 'vitest';
import { harmlessStyle } from './styles';

describe('harmlessStyle', () => {
  it.each([
    // The styles the stored formats write stay exactly as they are.
    ['padding: 0 20px;', 'padding: 0 20px;'],
    ['border-bottom: 2px solid #9e9e9e;', 'border-bottom: 2px solid #9e9e9e;'],
    ['height:150px', 'height: 150px;'],
    ['TEXT-ALIGN: Right; font-weight: bold', 'text-align: Right; font-weight: bold;'],
    // A layer over the screen loses everything that lifts it; what only pads it stays.
    ['position:fixed;inset:0;z-index:99999', ''],
    ['padding: 0 20px; position: fixed; inset: 0; z-index: 99999; background: #c00', 'padding: 0 20px;'],
    ['transform: translateY(-500px); margin-top: -900px; top: 0; left: 0', ''],
    // Values that could fetch, escape, comment or sneak a second declaration in are dropped.
    ['border: 1px solid url(https://beacon.test/x.png)', ''],
    ['padding: 0 !important', ''],
    ['border: 1px solid #000 /* */', ''],
    ['padding: 1px\\3b position: fixed', ''],
    ['pos\\69 tion: fixed', ''],
    ["border: 'x'", ''],
    ['padding:', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(harmlessStyle(style)).toBe(kept);
  });
});
