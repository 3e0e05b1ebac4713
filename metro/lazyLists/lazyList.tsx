import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A list component fetched on its first drawing. React passes `ref` on as a prop, so the lazy
 * component hands it to the list it loads.
 */
export function lazyList(
  load: () => Promise<{ default: ComponentType<any> }>,
): ComponentType<Record<string, unknown>> {
  const List = lazy(load);
  return function LazyList(props) {
    return (
      <Suspense fallback={null}>
        <List {...props} />
      </Suspense>
    );
  };
}
