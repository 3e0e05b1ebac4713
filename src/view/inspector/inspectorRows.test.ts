/*
 * Checks two pure inspector helpers: the window width at which the panel moves beside the app, and
 * the row built from a logged call.
 */
import type { InspectEntry } from '../../lib/inspectLog';
import { inspectorRow, panelPlacement } from './inspectorRows';

test.each([
  [1280, 'side'],
  [760, 'side'],
  [759, 'below'],
  [412, 'below'],
])('a window %i wide puts the panel %s', (width, placement) => {
  expect(panelPlacement(width)).toBe(placement);
});

test('a portal call row shows its address, status, time taken and headers', () => {
  // Months count from 0, and the final 5 is milliseconds, which the row must pad to .005.
  const entry: InspectEntry = {
    id: 1,
    at: Date.UTC(2026, 0, 2, 23, 59, 59, 5),
    kind: 'call',
    address: 'https://p/Sepet/MiniSepet',
    headers: 'Guid: ***',
    status: '200',
    ms: 42,
  };
  expect(inspectorRow(entry)).toEqual({
    id: 1,
    kind: 'Portal çağrısı',
    time: '23:59:59.005',
    details: 'https://p/Sepet/MiniSepet\n200 · 42 ms\nGuid: ***',
  });
});
