import { lazy, type ComponentType } from 'react';

const LOAD_ATTEMPTS = 3;
const RETRY_DELAY_MS = 500;

/**
 * A component whose code is fetched when it is first drawn, or ahead of that by
 * `preload`. Once fetched it draws at once, without a frame of its fallback; a fetch
 * that fails (a dropped connection) is tried again before the failure is let through.
 */
export function lazyWithPreload<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const attempt = async (left: number): Promise<ComponentType<P>> => {
    try {
      return await load();
    } catch (error) {
      if (left <= 1) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
      return attempt(left - 1);
    }
  };

  const preload = (): Promise<ComponentType<P>> => {
    loading ??= attempt(LOAD_ATTEMPTS).then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const Component = lazy(() => {
    // React takes a thenable that answers at once as already loaded and does not suspend.
    if (loaded) return settledWith({ default: loaded });
    return preload().then((component) => ({ default: component }));
  });

  /** The component if its code is already here, so that it can be drawn without waiting. */
  const peek = (): ComponentType<P> | null => loaded;

  return { Component, preload, peek };
}

function settledWith<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (v: T) => unknown) => onFulfilled(value) } as unknown as Promise<T>;
}
