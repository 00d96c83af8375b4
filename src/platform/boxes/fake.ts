import { signal } from '@preact/signals';
import type { SystemBoxes } from './index';

export interface FakeBoxes extends SystemBoxes {
  messages: string[];
  questions: string[];
  /** Answers of the coming confirmations, in order; true when the list is empty. */
  answers: boolean[];
}

export function createFakeBoxes(): FakeBoxes {
  const boxes: FakeBoxes = {
    messages: [],
    questions: [],
    answers: [],
    open: signal([]),
    async message(text) {
      boxes.messages.push(text);
    },
    async confirm(text) {
      boxes.questions.push(text);
      return boxes.answers.length ? (boxes.answers.shift() as boolean) : true;
    },
  };
  return boxes;
}
