import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { swipe, type Point } from '../../../test/touches';
import { SidePanel } from './index';

const WIDTH = 288;

/** The panel as the side menu holds it: opened and closed by what it reports. */
function showPanel() {
  const heard: string[] = [];
  const setOpen: { current?: (open: boolean) => void } = {};
  function Holder() {
    const [open, set] = useState(false);
    setOpen.current = set;
    return (
      <SidePanel
        open={open}
        width={WIDTH}
        onOpen={() => {
          heard.push('open');
          set(true);
        }}
        onClose={() => {
          heard.push('close');
          set(false);
        }}
        onSwipeStart={() => heard.push('swipeStart')}
        onClosed={() => heard.push('closed')}
        closeLabel="Kapat"
        renderContent={() => <Text testID="icerik">Menü</Text>}
      >
        <View testID="sayfa" />
      </SidePanel>
    );
  }
  render(<Holder />);
  return { heard, open: (to: boolean) => act(() => setOpen.current!(to)) };
}

const hidden = { includeHiddenElements: true };
/** The drawn view that holds this one. */
const holder = (id: string) => {
  let node = screen.getByTestId(id, hidden);
  while (typeof node.type !== 'string' || node.props.testID === id) node = node.parent!;
  return node;
};

/**
 * The panel's leading edge as the finger left it (0 out, -WIDTH away); the slides themselves run
 * on the native side, out of the drawn tree's sight.
 */
const edge = () => {
  const panel = holder('icerik');
  const { transform } = StyleSheet.flatten(panel.props.style) as {
    transform: { translateX: number }[];
  };
  return transform[0].translateX;
};
/** Whether screen readers pass over the page: each platform's own prop. */
const pageHidden = () => {
  const { accessibilityElementsHidden, importantForAccessibility } = holder('sayfa').props;
  return [accessibilityElementsHidden ?? false, importantForAccessibility ?? 'auto'];
};
const HIDDEN = [true, 'no-hide-descendants'];
const READ = [false, 'auto'];
const across = (from: Point, to: Point, steps = 5): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);
const touch = (points: Point[], stepMs?: number) =>
  act(() => swipe(screen.getByTestId('sayfa', hidden), points, stepMs));

test('opened and closed when told; the dimmed area closes it and the page is out of reach while out', async () => {
  const { heard, open } = showPanel();
  expect(screen.queryByLabelText('Kapat')).toBeNull();
  expect(pageHidden()).toEqual(READ);

  open(true);
  expect(pageHidden()).toEqual(HIDDEN);
  fireEvent.press(screen.getByLabelText('Kapat'));
  expect(heard).toEqual(['close']);
  expect(pageHidden()).toEqual(READ);
  // Its content stays until it has slid away, then the end is reported once.
  await waitFor(() => expect(heard).toEqual(['close', 'closed']));
  expect(screen.queryByLabelText('Kapat')).toBeNull();
});

test.each<[string, Point[], string[]]>([
  [
    'from the left edge past half way opens it',
    across([5, 400], [200, 410]),
    ['swipeStart', 'open'],
  ],
  [
    'from the left edge, let go short of half way, slides back',
    across([5, 400], [100, 400]),
    ['swipeStart', 'close', 'closed'],
  ],
  ['from the middle of the page leaves it', across([120, 400], [350, 400]), []],
  ['from the left edge but downwards is the page’s scroll', across([5, 300], [40, 500]), []],
])('a swipe %s', async (_, points, heardThen) => {
  const { heard } = showPanel();
  touch(points);
  await waitFor(() => expect(heard).toEqual(heardThen));
  if (heardThen.includes('open')) screen.getByLabelText('Kapat');
});

test('the panel follows the finger while pulled', () => {
  showPanel();
  act(() => swipe(screen.getByTestId('sayfa', hidden), across([5, 400], [200, 400]).slice(0, 4)));
  // The finger let go at x = 122 after the pull began at x = 44: 78 units out.
  expect(edge()).toBe(-WIDTH + 78);
});

test('a quick flick from the edge opens it though it travelled little', async () => {
  const { heard } = showPanel();
  touch(across([5, 400], [90, 400], 3), 16);
  await waitFor(() => expect(heard).toEqual(['swipeStart', 'open']));
});

test.each<[string, Point[], string[]]>([
  ['a drag to the left closes it', across([250, 400], [60, 400]), ['close', 'closed']],
  ['a short drag to the left springs back', across([250, 400], [190, 400]), []],
  [
    'a drag starting beside the panel closes it',
    across([380, 400], [150, 400]),
    ['close', 'closed'],
  ],
])('out: %s', async (_, points, heardThen) => {
  const { heard, open } = showPanel();
  open(true);
  // The finger comes down on what is drawn there: the panel, or the dimmed area beside it.
  const on = points[0][0] < WIDTH ? screen.getByTestId('icerik') : screen.getByLabelText('Kapat');
  act(() => swipe(on, points));
  await waitFor(() => expect(heard).toEqual(heardThen));
  if (heardThen.length === 0) screen.getByLabelText('Kapat');
});
