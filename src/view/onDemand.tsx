import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

type AnyProps = Record<string, any>;

export type OnDemand<P extends AnyProps> = {
  /** Draws the part; until its code has arrived, an empty white screen (or nothing). */
  Part: ComponentType<P>;
  /** Fetches the part's code now; the same promise for every caller. */
  preload(): Promise<unknown>;
};

/**
 * A part of the app whose code comes in a chunk of its own, fetched the first time it is needed
 * or when `preload` asks for it earlier. Once the code is there, the part draws at once, without
 * a round through Suspense.
 */
export function onDemand<P extends AnyProps>(
  load: () => Promise<ComponentType<P>>,
  opts: { blank?: 'screen' | 'nothing' } = {},
): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  const fallback = opts.blank === 'nothing' ? null : <View style={blankScreen} />;

  function Part(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the part would remount it.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Part, preload };
}

const blankScreen = { flex: 1, backgroundColor: '#fff' } as const;
