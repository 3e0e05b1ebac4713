/*
 * Renders the search dialogs on a fake controller and checks their layout, texts, buttons and
 * closing. The first tests mount a dialog directly with an onClose of their own; the last two
 * mount SearchDialogHost and open dialogs through the functions of searchDialogs, whose promise
 * resolves on closing. Effects on the page are read from the controller's recorded loads and
 * scripts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { FakeWebViewController } from '../../platform/fakes/webview';
import type { ScanResult } from '../../platform/scanner/types';
import { fillFieldScript } from './pageScripts';
import { SearchAlertDialog, SearchAlertDialogRapor, SearchDialogHost } from './searchAlertDiyalog';
import { openSearchAlertDialog, openSearchAlertDialogRapor } from './searchDialogs';

function setWindow(width: number, height: number) {
  // A mounted dialog renders again on this change, so it must happen inside act.
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

/**
 * Flattened because the dialog passes arrays of styles, where a later entry overrides an earlier
 * one.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  Ctanim.siteLink = 'portal.ornek';
  // The turning test leaves the window at 800 by 400, so each test starts from the upright size
  // again.
  setWindow(400, 800);
});

test('turning the window re-lays the dialog out and keeps the typed text', () => {
  render(
    <SearchAlertDialogRapor
      controller={new FakeWebViewController()}
      hedef="#txtBarkod"
      onClose={() => {}}
    />,
  );
  fireEvent.changeText(screen.getByTestId('arama-metni'), 'vida');
  expect(styleOf('arama-dialog')).toMatchObject({ width: 400, height: 240, left: 0 });
  expect(styleOf('arama-barkod')).toMatchObject({ left: 120, top: 128, width: 70 });

  setWindow(800, 400);
  // The dialog stays 400 wide and is centred: (800 - 400) / 2 = 200 from the left.
  expect(styleOf('arama-dialog')).toMatchObject({ width: 400, height: 160, left: 200 });
  expect(styleOf('arama-barkod')).toMatchObject({ left: 4, top: 40, width: 70 });
  expect(screen.getByTestId('arama-metni').props.value).toBe('vida');
  // Typed text is drawn larger than the hint.
  expect(styleOf('arama-metni').fontSize).toBe(12);
});

test('the texts, and the field focused at once', () => {
  render(<SearchAlertDialog controller={new FakeWebViewController()} onClose={() => {}} />);
  expect(screen.getByText('ŞİMDİ ARA')).toBeTruthy();
  expect(screen.getByText('ARA')).toBeTruthy();
  expect(screen.getByText(/^Dilersenin aşağıdaki arama alanını/)).toBeTruthy();
  const field = screen.getByTestId('arama-metni');
  expect(field.props.placeholder).toBe('Ürün, kategori veya marka arayın');
  expect(field.props.autoFocus).toBe(true);
  expect(styleOf('arama-metni').fontSize).toBe(10);
});

test('the report dialog: "ARA" fires keyup, the done key does not; both close', () => {
  const controller = new FakeWebViewController();
  const onClose = jest.fn();
  render(<SearchAlertDialogRapor controller={controller} hedef="#txtBarkod" onClose={onClose} />);
  fireEvent.changeText(screen.getByTestId('arama-metni'), 'a1');
  fireEvent.press(screen.getByTestId('arama-ara'));
  // onClose is a mock that does not unmount the dialog, so the same text can be sent a second way
  // and both calls counted.
  fireEvent(screen.getByTestId('arama-metni'), 'submitEditing');
  expect(controller.scripts).toEqual([
    fillFieldScript('#txtBarkod', 'a1', true),
    fillFieldScript('#txtBarkod', 'a1', false),
  ]);
  expect(onClose).toHaveBeenCalledTimes(2);
});

/** A scanner whose answer the test gives while its screen is open. */
function heldScanner() {
  // Replaced by the promise's own resolve once scan is called; before that an answer does nothing.
  let answer: (r: ScanResult) => void = () => {};
  const scanner = { scan: () => new Promise<ScanResult>((r) => (answer = r)) };
  // The arrow looks the variable up when called, so it settles the latest scan. The async act lets
  // the code waiting for the scan finish before the test goes on.
  return { scanner, answer: (r: ScanResult) => act(async () => answer(r)) };
}

test('the dialog is hidden while the scanner is open and comes back with its text', async () => {
  const { scanner, answer } = heldScanner();
  const onClose = jest.fn();
  const controller = new FakeWebViewController();
  render(
    <SearchAlertDialogRapor
      controller={controller}
      hedef="#txtBarkod"
      onClose={onClose}
      scanner={scanner}
    />,
  );
  fireEvent.changeText(screen.getByTestId('arama-metni'), 'yazdım');
  fireEvent.press(screen.getByTestId('arama-barkod'));
  // Only the modal's content is gone; the component stays mounted and keeps the typed text in its
  // state.
  expect(screen.queryByTestId('arama-dialog')).toBeNull();
  await answer('-1');
  expect(screen.getByTestId('arama-metni').props.value).toBe('yazdım');
  expect(controller.scripts).toEqual([]);
  expect(onClose).not.toHaveBeenCalled();
});

test('the host: each opening starts empty and resolves when closed by its button or outside', async () => {
  const controller = new FakeWebViewController();
  render(<SearchDialogHost />);
  expect(screen.queryByTestId('arama-dialog')).toBeNull();

  let closed = false;
  act(() => {
    void openSearchAlertDialogRapor(controller, '#txtBarkod').then(() => (closed = true));
  });
  fireEvent.changeText(screen.getByTestId('arama-metni'), 'kalmasın');
  // The async act also runs the promise's then callback, which sets closed.
  await act(async () => fireEvent.press(screen.getByTestId('arama-kapat')));
  expect(closed).toBe(true);
  expect(screen.queryByTestId('arama-dialog')).toBeNull();
  expect(controller.scripts).toEqual([]);

  closed = false;
  act(() => {
    void openSearchAlertDialog(controller).then(() => (closed = true));
  });
  // The host drew nothing in between, so the text left in the first dialog went with it.
  expect(screen.getByTestId('arama-metni').props.value).toBe('');
  await act(async () => fireEvent.press(screen.getByTestId('arama-disari')));
  expect(closed).toBe(true);
  expect(controller.loads).toEqual([]);
});

test('the host: the portal search loads the search page and closes', async () => {
  const controller = new FakeWebViewController();
  render(<SearchDialogHost />);
  let closed = false;
  act(() => {
    void openSearchAlertDialog(controller).then(() => (closed = true));
  });
  fireEvent.changeText(screen.getByTestId('arama-metni'), 'vida');
  await act(async () => fireEvent.press(screen.getByTestId('arama-ara')));
  // siteLink has no scheme here; the loaded address gets https and the search path in front of the
  // text.
  expect(controller.loads).toEqual([{ url: 'https://portal.ornek/arama/arama?q=vida' }]);
  expect(closed).toBe(true);
});
