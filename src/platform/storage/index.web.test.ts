import { openSealed, sealValue } from './index.web';

const subtle = globalThis.crypto.subtle;

async function newKey(): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

describe('protected values on the web build', () => {
  test('a sealed value opens under its own name and key, and does not hold the text', async () => {
    const key = await newKey();
    const sealed = await sealValue(subtle, key, 'sifre', 'gizliŞifre');
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('gizli');
    await expect(openSealed(subtle, key, 'sifre', sealed)).resolves.toBe('gizliŞifre');
  });

  test('every seal uses a fresh IV', async () => {
    const key = await newKey();
    const a = new Uint8Array(await sealValue(subtle, key, 'sifre', 'x'));
    const b = new Uint8Array(await sealValue(subtle, key, 'sifre', 'x'));
    expect(Buffer.from(a.slice(0, 12)).equals(Buffer.from(b.slice(0, 12)))).toBe(false);
  });

  test.each([
    [
      'another key',
      async (sealed: ArrayBuffer) => openSealed(subtle, await newKey(), 'sifre', sealed),
    ],
    [
      'another name',
      async (sealed: ArrayBuffer, key: CryptoKey) => openSealed(subtle, key, 'OturumId', sealed),
    ],
    [
      'an altered byte',
      async (sealed: ArrayBuffer, key: CryptoKey) => {
        const bytes = new Uint8Array(sealed.slice(0));
        bytes[bytes.length - 1] ^= 1;
        return openSealed(subtle, key, 'sifre', bytes.buffer);
      },
    ],
    [
      'a text instead of bytes',
      async (_: ArrayBuffer, key: CryptoKey) => openSealed(subtle, key, 'sifre', 'abc'),
    ],
    [
      'too few bytes',
      async (_: ArrayBuffer, key: CryptoKey) =>
        openSealed(subtle, key, 'sifre', new ArrayBuffer(12)),
    ],
  ])('with %s the value reads as absent', async (_, attempt) => {
    const key = await newKey();
    const sealed = await sealValue(subtle, key, 'sifre', 'gizliŞifre');
    await expect(attempt(sealed, key)).resolves.toBeNull();
  });
});
