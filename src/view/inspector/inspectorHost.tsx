import type { ReactNode } from 'react';

import { inspect } from '../../lib/inspectLog';
import { onDemand } from '../onDemand';

// The inspector is switched on only in the web build's development setup: its panel comes in a
// chunk of its own, so that no start waits for it while it is off.
export const inspectorFrame = onDemand<{ children: ReactNode }>(
  async () => (await import('./inspectorPanel')).InspectorFrame,
  { blank: 'nothing' },
);

/** The app, with the inspector's panel beside it when the inspector is on. */
export function AppInspector({ children }: { children: ReactNode }) {
  if (!inspect.enabled) return <>{children}</>;
  return <inspectorFrame.Part>{children}</inspectorFrame.Part>;
}
