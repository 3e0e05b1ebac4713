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
