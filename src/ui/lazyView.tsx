// A view whose code is fetched the first time it is drawn, so that the first screen's script does
// not carry it. Until the code is there the view draws nothing; a fetch that fails (offline before
// the app was installed) is tried again at the next drawing.
import type { ComponentType, FunctionComponent } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

export type LazyView<P extends object> = FunctionComponent<P> & {
  /** Fetches the code now; resolves once the view can draw. */
  load(): Promise<void>;
};

export function lazyView<P extends object = object>(fetch: () => Promise<ComponentType<P>>): LazyView<P> {
  let View: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> => {
    loading ??= fetch().then(
      (v) => {
        View = v;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  function Lazy(props: P) {
    const [, setReady] = useState(View !== null);
    // Asked for as soon as the view is in the document, not a frame later.
    useLayoutEffect(() => {
      if (View) return;
      let live = true;
      void load().then(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, []);
    return View ? <View {...props} /> : null;
  }
  return Object.assign(Lazy, { load });
}
