import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { onDemand } from './onDemand';

/** A part that counts its taps, so a remount shows as a count back at 0. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable testID="tap" onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

function deferred() {
  let resolve!: (c: typeof Counter) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<typeof Counter>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a part whose code has arrived draws in the first frame; one drawn before waits for it', async () => {
  const code = deferred();
  const part = onDemand(() => code.promise);
  render(<part.Part label="a" />);
  expect(screen.queryByText('a 0')).toBeNull();
  await act(async () => code.resolve(Counter));
  expect(screen.getByText('a 0')).toBeOnTheScreen();
  // Drawn again by its parent, the part keeps its state: it is not swapped for the loaded one.
  fireEvent.press(screen.getByTestId('tap'));
  screen.rerender(<part.Part label="a" />);
  expect(screen.getByText('a 1')).toBeOnTheScreen();

  screen.unmount();
  render(<part.Part label="b" />);
  expect(screen.getByText('b 0')).toBeOnTheScreen();
});

test('the code is fetched once however often it is asked for, and a failure is asked again', async () => {
  const load = jest
    .fn<Promise<typeof Counter>, []>()
    .mockRejectedValueOnce(new Error('chunk'))
    .mockResolvedValue(Counter);
  const part = onDemand(load);
  await expect(part.preload()).rejects.toThrow('chunk');
  await Promise.all([part.preload(), part.preload()]);
  expect(load).toHaveBeenCalledTimes(2);
  render(<part.Part label="c" />);
  expect(screen.getByText('c 0')).toBeOnTheScreen();
});
