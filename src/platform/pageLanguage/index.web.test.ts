import appConfig from '../../../app.config';
import { Ctanim } from '../../const/Ctanim';
import { languageTag } from './index.web';

// Only "EN" switches the texts to English (every other code keeps them Turkish).
test.each([
  ['EN', 'en'],
  ['TR', 'tr'],
  ['en', 'tr'],
  ['', 'tr'],
  [undefined, 'tr'],
])('language %j marks the page %s', (dil, tag) => {
  expect(languageTag(dil)).toBe(tag);
});

test("the exported page is marked in the app's own language before the app has run", () => {
  // The web export writes app.config's web.lang into index.html.
  expect(appConfig().web?.lang).toBe(languageTag(Ctanim.varsayilanDil));
});
