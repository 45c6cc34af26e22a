import { useLayoutEffect, useReducer, useRef } from 'react';

interface Store<T> {
  value: T;
  getSnapshot: () => T;
}

function changed<T>(store: Store<T>): boolean {
  try {
    return !Object.is(store.value, store.getSnapshot());
  } catch {
    return true;
  }
}

/**
 * The external-store hook that MobX's bindings take (the build points their import here), listening
 * from the commit on. Preact's own listens from a passive effect, which runs after the next frame:
 * a store that changed in between (a controller's first answers right after its page is drawn)
 * would be painted as it was for a frame.
 */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const store = useRef<Store<T>>({ value, getSnapshot });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    store.current.value = value;
    store.current.getSnapshot = getSnapshot;
    if (changed(store.current)) redraw();
  }, [subscribe, value, getSnapshot]);
  useLayoutEffect(() => {
    const check = () => {
      if (changed(store.current)) redraw();
    };
    check();
    return subscribe(check);
  }, [subscribe]);
  return value;
}
