import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A library component fetched on its first drawing. React passes `ref` on as a prop, so the lazy
 * component hands it to the one it loads.
 */
export function lazyComponent(
  load: () => Promise<ComponentType<any>>,
): ComponentType<Record<string, unknown>> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyComponent(props) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
