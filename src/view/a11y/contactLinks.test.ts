/*
 * Checks the link made from each kind of contact text, and the slop that brings a small control up
 * to 48 by 48. Text with nothing usable in it must give undefined, not a link that leads nowhere.
 */
import { contactLink } from './contactLinks';
import { hitSlopFor } from './touchTarget';

// No platform is passed, so addresses get the web map. A plus counts only in front: '0212 +555'
// loses it.
test.each([
  ['telefon', '0 (212) 555 12-34', 'tel:02125551234'],
  ['telefon', '+90 212 555 12 34', 'tel:+902125551234'],
  ['telefon', '0212 +555', 'tel:0212555'],
  ['telefon', 'yok', undefined],
  ['mail', ' satis@ornek.com.tr ', 'mailto:satis@ornek.com.tr'],
  ['mail', 'satis', undefined],
  [
    'adres',
    'Atatürk Cad. No: 5 & 7, İstanbul',
    'https://www.google.com/maps/search/?api=1&query=Atat%C3%BCrk%20Cad.%20No%3A%205%20%26%207%2C%20%C4%B0stanbul',
  ],
  ['adres', '   ', undefined],
] as const)('%s %j opens %s', (kind, text, link) => {
  expect(contactLink(kind, text)).toBe(link);
});

test.each([
  ['android', 'geo:0,0?q=Kad%C4%B1k%C3%B6y'],
  ['ios', 'maps:?q=Kad%C4%B1k%C3%B6y'],
] as const)('on %s an address opens the map app', (platform, link) => {
  expect(contactLink('adres', 'Kadıköy', platform)).toBe(link);
});

// Slop is split over two sides and rounded up: a height of 23 lacks 25, so each side gets 13 and
// the total is 49. A control that is already large enough gets 0, never a negative slop.
test.each([
  [16, 23, { left: 16, right: 16, top: 13, bottom: 13 }],
  [56, 56, { left: 0, right: 0, top: 0, bottom: 0 }],
  [150, 35, { left: 0, right: 0, top: 7, bottom: 7 }],
])('a control of %d × %d grows to 48 × 48', (w, h, slop) => {
  expect(hitSlopFor(w, h)).toEqual(slop);
  expect(w + slop.left + slop.right).toBeGreaterThanOrEqual(48);
  expect(h + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
});
