/*
 * Checks appNavigator against the route table with navigationRef mocked, so no navigator is
 * mounted. Spies on isReady and canGoBack set the conditions, and spies on goBack and dispatch
 * record what the navigator asked for. Screen names are then read from the recorded actions and
 * compared with the registered routes or with the expected target.
 */
import { Ctanim, resetCtanimForTests } from '../const/Ctanim';
import { appNavigator, navigationRef, type AppNavigator } from './navigation';
import { routes } from './routes';

type Action = { type: string; payload?: { name?: string; routes?: { name: string }[] } };

/**
 * Mapped over the keys of AppNavigator, so a method added there fails type checking until its
 * arguments are listed here, and the sweep below then calls it too.
 */
const every: { [K in keyof AppNavigator]: Parameters<AppNavigator[K]> } = {
  openPortal: ['https://p/x', 'over'],
  openSms: ['05321234567'],
  openCariRehber: [],
  openAltKullaniciList: [],
  openPdf: ['https://p/ExportPdf?x=1', 'oturum-1'],
  openAnasayfaAlone: [],
  restart: [],
  openGirisYap: [],
  goBack: [],
  toStartPages: [],
  openBarkodTarayici: [1],
};

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'p';
});
afterEach(() => jest.restoreAllMocks());

test('every screen the navigator opens is a registered route', () => {
  const targets = new Set<string>();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
  jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
  // A target shows up as payload.name or, in a reset, inside payload.routes; both are gathered,
  // since either can name an unregistered screen.
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    const { payload } = action as Action;
    if (payload?.name) targets.add(payload.name);
    for (const route of payload?.routes ?? []) targets.add(route.name);
  });
  // The table calls openPortal with 'over'; this extra call covers 'replaceAll'.
  appNavigator.openPortal('https://p/y', 'replaceAll');
  for (const [name, args] of Object.entries(every)) {
    (appNavigator[name as keyof AppNavigator] as (...a: unknown[]) => void)(...args);
  }
  const registered = routes.map((r) => r.name as string);
  expect([...targets].filter((t) => !registered.includes(t))).toEqual([]);
  // An empty set would pass the check above, so this proves that the spies did collect names.
  expect(targets.size).toBeGreaterThan(3);
});

test('going back with nothing underneath does nothing', () => {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
  const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
  appNavigator.goBack();
  expect(goBack).not.toHaveBeenCalled();
});

test.each([
  [true, 'goBack'],
  [false, 'home'],
])('to the start pages with a screen underneath (%p): %s', (underneath, to) => {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(underneath);
  const done: string[] = [];
  // Steps back and reset targets go into one list, so a single comparison also shows that the two
  // did not both happen.
  jest.spyOn(navigationRef, 'goBack').mockImplementation(() => void done.push('goBack'));
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    for (const route of (action as Action).payload?.routes ?? []) done.push(route.name);
  });
  appNavigator.toStartPages();
  expect(done).toEqual([to]);
});

test.each([
  ['openCariRehber', 'CariRehberList'],
  ['openAltKullaniciList', 'AltKullaniciList'],
] as const)('%s puts %s in place of every screen', (open, name) => {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
  appNavigator[open]();
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'RESET',
      payload: { index: 0, routes: [expect.objectContaining({ name })] },
    }),
  );
});
