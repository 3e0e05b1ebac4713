import { journeys, portalFrame, signIn } from './harness';

jest.setTimeout(90_000);

// As `npm start` serves it for a person's browser: plain http on localhost.
const app = journeys({ http: true });

test('over plain http on localhost, signing in reaches the portal with a valid session', async () => {
  const { page } = await app.open();
  await signIn(page, 'musteri', '1234');
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
  expect(app.portal().url.startsWith('http://')).toBe(true);
});
