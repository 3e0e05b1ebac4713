import { OverlaySlot } from './overlaySlot';

const settled = (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  return () => done;
};
const turn = () => new Promise((r) => setImmediate(r));

test('replace: the newer takes the place, the earlier counts as closed and cannot close it', async () => {
  const slot = new OverlaySlot<{ n: number }>();
  const first = slot.replace({ n: 1 });
  const firstShown = slot.shown.value!;
  const second = settled(slot.replace({ n: 2 }));
  await first;
  expect(slot.shown.value?.n).toBe(2);
  firstShown.close();
  expect(slot.shown.value?.n).toBe(2);
  slot.shown.value!.close();
  await turn();
  expect(second()).toBe(true);
  expect(slot.shown.value).toBeUndefined();
});

test('enqueue: each waits for the one before; a double close does not close the next', async () => {
  const slot = new OverlaySlot<{ n: number }>();
  const first = settled(slot.enqueue({ n: 1 }));
  const second = settled(slot.enqueue({ n: 2 }));
  await turn();
  const shownFirst = slot.shown.value!;
  expect(shownFirst.n).toBe(1);
  shownFirst.close();
  await turn();
  expect(first()).toBe(true);
  expect(slot.shown.value?.n).toBe(2);
  shownFirst.close();
  expect(slot.shown.value?.n).toBe(2);
  expect(second()).toBe(false);
});
