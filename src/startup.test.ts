/*
 * Runs startUp against hand-written service calls and a push fake, then checks the call order,
 * what is left in Ctanim and which push calls were made. The run helper wraps each service call so
 * that its name is noted before it is passed on, and hands back the push fake, the order and the
 * app starter once startUp has resolved. Ctanim is shared by the tests, so it goes back to its
 * start values before each one.
 */
import { Ctanim, resetCtanimForTests } from './const/Ctanim';
import { FakePush } from './platform/fakes/push';
import { startUp, type StartupServis } from './startup';

beforeEach(resetCtanimForTests);

const listeners = { onPermissionChange: jest.fn(), onClick: jest.fn(), onForeground: jest.fn() };

/**
 * With 50 ms a hung call ends quickly; the 15-second default would outlast Jest's own limit for a
 * test.
 */
function run(servis: StartupServis, timeoutMs = 50) {
  const push = new FakePush();
  const order: string[] = [];
  const traced: StartupServis = {
    getSiteSabit: (s) => (order.push('getSiteSabit'), servis.getSiteSabit(s)),
    getMenu: (s) => (order.push('getMenu'), servis.getMenu(s)),
    internetDene: (s) => (order.push('internetDene'), servis.internetDene(s)),
  };
  const startApp = jest.fn(() => order.push('startApp'));
  return startUp({ servis: traced, push, pushListeners: listeners, startApp, timeoutMs }).then(
    () => ({ push, order, startApp }),
  );
}

const ok = (value: boolean) => async () => value;
/**
 * Never settles, so only the time limit can end such a call.
 */
const never = () => new Promise<boolean>(() => {});

test.each([
  ['usable panel, portal reachable', ok(true), ok(true), true, true],
  ['usable panel, portal unreachable', ok(true), ok(false), true, false],
  ['no panel host', ok(false), ok(false), false, false],
  ['panel failed after the host was stored', ok(false), ok(true), false, true],
  ['hung panel', never, ok(false), false, false],
])('%s', async (_, getSiteSabit, internetDene, siteSabitAlindi, internetVar) => {
  const getMenu = async () => {
    // Leaves a false behind on purpose: the cases that expect internetVar true pass only because
    // the later probe overwrites it.
    Ctanim.internetVar = false;
    return false;
  };
  const { push, order, startApp } = await run({ getSiteSabit, getMenu, internetDene });
  expect(order).toEqual(['getSiteSabit', 'getMenu', 'internetDene', 'startApp']);
  expect(startApp).toHaveBeenCalledTimes(1);
  expect([Ctanim.siteSabitAlindi, Ctanim.internetVar]).toEqual([siteSabitAlindi, internetVar]);
  // Push is set up only when the probe succeeded, so an unreachable portal must leave the list of
  // calls empty.
  expect(push.calls.length > 0).toBe(internetVar);
});

test('push set-up runs in order with the panel key, before the app starts', async () => {
  Ctanim.oneSignalKey = 'os-key';
  const { push } = await run({ getSiteSabit: ok(true), getMenu: ok(true), internetDene: ok(true) });
  expect(push.calls).toEqual([
    'setLogLevel 6 0',
    'initialize os-key',
    'getPermission',
    'requestPermission true',
    'addPermissionObserver',
    'addClickListener',
    'addForegroundListener',
  ]);
});

test('a call that times out passes its signal on aborted and counts as failed', async () => {
  let seen: AbortSignal | undefined;
  const getMenu = (signal?: AbortSignal) => {
    seen = signal;
    return never();
  };
  await run({ getSiteSabit: ok(true), getMenu, internetDene: ok(true) });
  expect(seen?.aborted).toBe(true);
  // The probe gets a time limit of its own, so the menu call that ran out does not spoil it.
  expect(Ctanim.internetVar).toBe(true);
});

test('a rejecting call does not stop start-up', async () => {
  const failing = async () => {
    throw new Error('boom');
  };
  const { startApp } = await run({
    getSiteSabit: failing,
    getMenu: failing,
    internetDene: ok(true),
  });
  expect(startApp).toHaveBeenCalled();
  expect(Ctanim.siteSabitAlindi).toBe(false);
});
