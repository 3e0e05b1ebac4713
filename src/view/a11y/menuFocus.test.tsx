/*
 * Follows the screen reader's focus through the real drawer, from the press that opens it to its
 * close, by recording the accessibility events it sends. The drawer is opened through the state
 * held in `Ctanim.scaffoldKey`, once from a pressed control and once with none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { PortalDrawer } from '../menus/drawer';
import { notePressed } from './focusReturn';

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
});

type Target = { id?: string; props?: { testID?: string } };
/** Where each focus move went: the drawn view's test id (the test renderer's views carry props). */
const movedTo = (moves: jest.SpyInstance) =>
  moves.mock.calls.map(([target, event]: [Target, string]) => [
    target.props?.testID ?? target.id,
    event,
  ]);

function OpenButton() {
  return (
    <Pressable
      testID="acan"
      onPress={() => {
        // Noted in the same handler, before the drawer opens: the note lapses in a microtask, so a
        // drawer opened any later would find no opener.
        notePressed({ id: 'acan' });
        Ctanim.scaffoldKey.currentState!.openDrawer();
      }}
    >
      <Text>Menü</Text>
    </Pressable>
  );
}

test('the screen reader moves into the menu as it opens and back to its opener as it closes', () => {
  // Replaced by an empty function, so the events are only recorded and never reach the platform.
  const moves = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  render(
    <PortalDrawer controller={new FakeWebViewController()}>
      <OpenButton />
    </PortalDrawer>,
  );
  // Mounting the closed drawer must not pull the focus away from the page.
  expect(moves).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('acan'));
  expect(movedTo(moves)).toEqual([['yan-menu-kapat', 'focus']]);

  fireEvent.press(screen.getByTestId('yan-menu-kapat'));
  expect(movedTo(moves)).toEqual([
    ['yan-menu-kapat', 'focus'],
    ['acan', 'focus'],
  ]);
  moves.mockRestore();
});

test('a menu opened with no control pressed (a swipe) takes the focus and gives none back', () => {
  const moves = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  render(
    <PortalDrawer controller={new FakeWebViewController()}>
      <Text>sayfa</Text>
    </PortalDrawer>,
  );
  act(() => Ctanim.scaffoldKey.currentState!.openDrawer());
  act(() => Ctanim.scaffoldKey.currentState!.closeDrawer());
  // No press was noted, so the move into the menu stays the only one after closing.
  expect(movedTo(moves)).toEqual([['yan-menu-kapat', 'focus']]);
  moves.mockRestore();
});
