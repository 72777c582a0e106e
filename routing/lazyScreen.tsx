import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the screen's code now, so that opening it later does not wait for the network. */
  prefetch: () => Promise<unknown>;
}

/**
 * A screen whose code is a chunk of its own, fetched on first use or ahead by `prefetch`. A
 * screen already fetched renders at once, without a suspended frame; the choice is made once per
 * mount, so a screen never remounts when its chunk arrives.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed fetch (network gone) may be tried again by the next visit of the screen.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Deferred = lazy(() => fetchScreen().then((component) => ({ default: component })));

  function Screen(props: P) {
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Deferred);
    return (
      <Suspense fallback={<View className="flex-1 bg-gray-50 dark:bg-gray-950" />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { prefetch: fetchScreen });
}
