// What the engine's parts answer a request with: its reply value, or a failure.
import type { Failure, ReplyValues } from './protocol';

export type Outcome<K extends keyof ReplyValues> = { ok: true; value: ReplyValues[K] } | Failure;

export const done = <K extends keyof ReplyValues>(value: ReplyValues[K]): Outcome<K> => ({ ok: true, value });
