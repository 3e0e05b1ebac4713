/*
 * Checks the inspector's panel by the text it draws and copies, and its frame by whether the panel
 * appears beside the app. `filledLog` supplies a log with two entries and a fixed clock, so times
 * can be compared literally. The copy test swaps the shared clipboard for a fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createInspectLog } from '../../lib/inspectLog';
import { FakeClipboard } from '../../platform/fakes/clipboard';
import { expoClipboard, setClipboard } from '../../platform/clipboard';
import { InspectorFrame, InspectorPanel } from './inspectorPanel';

// The clipboard is set for the whole module, so the real one is put back after each test.
afterEach(() => setClipboard(expoClipboard));

const AT = Date.UTC(2026, 0, 2, 9, 30, 15, 250);

function filledLog() {
  let clock = AT;
  // `clock++` answers before it steps: the entries get .250 and .251, and the one recorded live in
  // a later test gets .252.
  const log = createInspectLog(true, () => clock++);
  log.record({
    kind: 'navigation',
    address: 'https://p/Arama/MobilBarkod',
    rule: 2,
    answer: 'prevent',
  });
  log.record({
    kind: 'message',
    text: 'DetayFocus_txtAdet',
    parsed: '{"kind":"DetayFocus","id":"txtAdet"}',
    outcome: 'acted on',
  });
  return log;
}

/**
 * Flattens each row to one string. JSX with several expressions gives an array of children, such
 * as time, space and kind, so these are joined first and the row's texts are then parted by " | ".
 */
const rowTexts = () =>
  screen.getAllByTestId(/^inspector-row-/).map((row) =>
    row
      .findAllByType(Text)
      .map((t) => [t.props.children].flat().join(''))
      .join(' | '),
  );

test('rows are drawn newest first with kind, time and details, and new ones appear live', () => {
  const log = filledLog();
  render(<InspectorPanel log={log} />);
  expect(rowTexts()).toEqual([
    '09:30:15.251 Mesaj | "DetayFocus_txtAdet"\n{"kind":"DetayFocus","id":"txtAdet"} — acted on',
    '09:30:15.250 Gezinme | https://p/Arama/MobilBarkod\nkural 2 → prevent',
  ]);
  act(() => log.record({ kind: 'script', script: 'focus()' }));
  expect(rowTexts()[0]).toBe('09:30:15.252 Betik | focus()');
});

test('"Kopyala" puts the list on the clipboard as text, newest first', async () => {
  const clipboard = new FakeClipboard();
  setClipboard(clipboard);
  render(<InspectorPanel log={filledLog()} />);
  // The async `act` lets the clipboard's promise and the toast after it settle before the text is
  // compared.
  await act(async () => fireEvent.press(screen.getByText('Kopyala')));
  expect(clipboard.text).toBe(
    '09:30:15.251 Mesaj\n"DetayFocus_txtAdet"\n{"kind":"DetayFocus","id":"txtAdet"} — acted on\n\n' +
      '09:30:15.250 Gezinme\nhttps://p/Arama/MobilBarkod\nkural 2 → prevent',
  );
});

test('with the log off the app is drawn alone', () => {
  render(
    <InspectorFrame log={createInspectLog(false)}>
      <Text>uygulama</Text>
    </InspectorFrame>,
  );
  expect(screen.getByText('uygulama')).toBeTruthy();
  expect(screen.queryByTestId('inspector')).toBeNull();
});

test('with the log on the panel is drawn beside the app', () => {
  render(
    <InspectorFrame log={filledLog()}>
      <Text>uygulama</Text>
    </InspectorFrame>,
  );
  expect(screen.getByText('uygulama')).toBeTruthy();
  expect(screen.getByTestId('inspector')).toBeTruthy();
});
