// How one subsystem reaches another: a subsystem declares the operations it needs from elsewhere
// as a port with working defaults, and announces what happens in it as events. src/wiring.ts
// connects both at start-up; tests connect what they need and reset the rest.

const defaultsOf = new WeakMap<object, object>();

/** A port: named operations, each starting as its default until wiring connects it. */
export function definePort<T extends object>(defaults: T): T {
  const port = { ...defaults };
  defaultsOf.set(port, defaults);
  return port;
}

/** Puts the given operations in the port, in place of the defaults (or of earlier ones). */
export function connect<T extends object>(port: T, parts: Partial<T>): void {
  Object.assign(port, parts);
}

/** Back to the defaults: a test starts from a port nobody connected. */
export function resetPort<T extends object>(port: T): void {
  const defaults = defaultsOf.get(port);
  if (!defaults) throw new Error('not a port');
  for (const key of Object.keys(port)) delete (port as Record<string, unknown>)[key];
  Object.assign(port, defaults);
}

type Listener<A extends unknown[]> = (...args: A) => void | Promise<void>;

export interface AppEvent<A extends unknown[]> {
  /** Calls every listener; one that fails is reported and stops none of the others. */
  emit(...args: A): void;
  /** Calls every listener in turn and waits for each. */
  emitAndWait(...args: A): Promise<void>;
  on(listener: Listener<A>): () => void;
  clear(): void;
}

let reportListenerFailure: (error: unknown) => void = (error) => console.error(error);

/** Where a listener's failure goes: wiring points this at the app's failure report. */
export function onListenerFailure(report: (error: unknown) => void): void {
  reportListenerFailure = report;
}

export function createEvent<A extends unknown[] = []>(): AppEvent<A> {
  const listeners: Listener<A>[] = [];
  return {
    emit(...args) {
      for (const listener of [...listeners]) {
        try {
          void Promise.resolve(listener(...args)).catch(reportListenerFailure);
        } catch (e) {
          reportListenerFailure(e);
        }
      }
    },
    async emitAndWait(...args) {
      for (const listener of [...listeners]) {
        try {
          await listener(...args);
        } catch (e) {
          reportListenerFailure(e);
        }
      }
    },
    on(listener) {
      listeners.push(listener);
      return () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    clear() {
      listeners.length = 0;
    },
  };
}
