/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://portal.ornek/Sepet"}
 */
import { formEnctype, resubmitForm } from './formResubmit';

// jsdom has no `formEnctype` on buttons, so a button's own encoding is left to the journeys.
afterEach(() => (document.body.innerHTML = ''));

function form(enctype?: string): HTMLFormElement {
  const f = document.createElement('form');
  if (enctype) f.enctype = enctype;
  document.body.appendChild(f);
  return f;
}

// Each source is a function, so its element is built while the test runs, not when the table is
// read. In the second row `appendChild` returns the button, so `formEnctype` has to reach the
// encoding through the button's `form`.
test.each([
  ['the form itself', () => form('multipart/form-data'), 'multipart/form-data'],
  [
    'a button of the form',
    () => form('multipart/form-data').appendChild(document.createElement('button')),
    'multipart/form-data',
  ],
])('the encoding comes from %s', (_, source, expected) => {
  // Empty data alone would give urlencoded, so multipart here can only have come from the source.
  expect(formEnctype(source(), new FormData())).toBe(expected);
});

test('without a source, data with a file needs multipart; text alone is urlencoded', () => {
  const text = new FormData();
  text.append('adet', '3');
  expect(formEnctype(null, text)).toBe('application/x-www-form-urlencoded');
  const withFile = new FormData();
  withFile.append('adet', '3');
  // One value that is not a string is enough: the loop passes over "adet" and returns multipart at
  // "fis".
  withFile.append('fis', new File(['x'], 'fis.jpg', { type: 'image/jpeg' }));
  expect(formEnctype(null, withFile)).toBe('multipart/form-data');
});

test('a resubmission posts every value to the address from the page itself, and leaves no form', () => {
  const sent: {
    action: string;
    method: string;
    enctype: string;
    target: string;
    fields: string[];
  }[] = [];
  // The form's state is copied during the call, because `resubmitForm` removes the form right
  // after it. A plain `function` is needed for `this` to be the submitted form.
  jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    sent.push({
      action: this.action,
      method: this.method,
      enctype: this.enctype,
      target: this.target,
      fields: [...this.elements].map((e) => {
        const input = e as HTMLInputElement;
        return input.type === 'file'
          ? `${input.name}=file:${input.files?.[0]?.name}`
          : `${input.name}=${input.value}`;
      }),
    });
  });
  const data = new FormData();
  data.append('adet', '3');
  data.append('islem', 'ekle');
  resubmitForm(document, '/Sepet/Ekle?k=1', data, 'application/x-www-form-urlencoded');
  // The relative address resolves against the page URL set at the top, and the fields keep the
  // order they were appended in.
  expect(sent).toEqual([
    {
      action: 'https://portal.ornek/Sepet/Ekle?k=1',
      method: 'post',
      enctype: 'application/x-www-form-urlencoded',
      target: '_self',
      fields: ['adet=3', 'islem=ekle'],
    },
  ]);
  expect(document.querySelectorAll('form')).toHaveLength(0);
});
