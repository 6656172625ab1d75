// A part of the app loaded on first use whose load can also be started, and waited for,
// ahead of it: once loaded it is drawn at once, without suspending the render that shows it.
import { lazy, type ComponentType } from 'react';

export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const start = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    })) as Promise<{ default: ComponentType<P> }>;
  const Lazy = lazy(start);
  function Preloadable(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Component: Preloadable, load: start };
}
