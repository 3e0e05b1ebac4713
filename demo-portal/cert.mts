// The demo portal's own certificate: made on first start and kept (git-ignored) so that a device
// or browser that was told to trust it keeps trusting it across restarts.
import { X509Certificate, createPrivateKey } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generate } from 'selfsigned';

export type Certificate = { key: string; cert: string };

// jest runs this file as CommonJS (no import.meta); tsx runs it as a module (no __dirname).
const here = typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));
export const CERT_DIR = join(here, '.cert');

const BUNDLE = 'localhost.pem';
const CERT_ONLY = 'localhost.crt';
const DAY_MS = 24 * 60 * 60 * 1000;

function usable(pem: string): Certificate | undefined {
  const key = pem.match(/-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----\n?/)?.[0];
  const cert = pem.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\n?/)?.[0];
  if (!key || !cert) return undefined;
  try {
    const x509 = new X509Certificate(cert);
    const names = x509.subjectAltName ?? '';
    const fresh = new Date(x509.validTo).getTime() > Date.now() + 7 * DAY_MS;
    const covers = names.includes('DNS:localhost') && names.includes('IP Address:127.0.0.1');
    return fresh && covers && x509.checkPrivateKey(createPrivateKey(key))
      ? { key, cert }
      : undefined;
  } catch {
    return undefined;
  }
}

async function create(): Promise<Certificate> {
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - DAY_MS),
    notAfterDate: new Date(now.getTime() + 365 * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Key and certificate travel in one file, so parallel first starts cannot pair mismatched halves. */
export async function loadCertificate(dir = CERT_DIR): Promise<Certificate> {
  const stored = await readFile(join(dir, BUNDLE), 'utf8').then(usable, () => undefined);
  if (stored) return stored;
  const made = await create();
  await mkdir(dir, { recursive: true });
  await replaceFile(join(dir, CERT_ONLY), made.cert);
  await replaceFile(join(dir, BUNDLE), made.key + made.cert);
  return made;
}

async function replaceFile(path: string, content: string): Promise<void> {
  const tmp = `${path}.${process.pid}.tmp`;
  await writeFile(tmp, content, { mode: 0o600 });
  await rename(tmp, path);
}
