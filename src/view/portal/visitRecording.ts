import { describeError, log } from '../../lib/log';
import type {
  LocationPermission,
  LocationPort,
  LocationReading,
} from '../../platform/location/types';

/** The last reading of one portal screen; the coordinates are none until a reading gives them. */
export type Konum = {
  konumVerisi: LocationReading | null | undefined;
  enlem: number | null;
  boylam: number | null;
  hassasiyet: number | null;
};

export function emptyKonum(): Konum {
  return { konumVerisi: undefined, enlem: null, boylam: null, hassasiyet: null };
}

async function status(location: LocationPort): Promise<LocationPermission> {
  try {
    return await location.checkPermission();
  } catch {
    return 'denied';
  }
}

/**
 * Asks for the permission while the user still can be asked ("denied"; "deniedForever" asks
 * nothing), then resolves whether it is granted.
 */
export async function checkLocationPermission(location: LocationPort): Promise<boolean> {
  if ((await status(location)) === 'denied') {
    try {
      await location.requestPermission();
    } catch {
      // Only the status asked afterwards counts.
    }
  }
  return (await status(location)) === 'granted';
}

/** One reading into `konum`; a failed one keeps what was there. */
export async function getCurrentLocation(location: LocationPort, konum: Konum): Promise<void> {
  try {
    const reading = await location.getCurrentPosition();
    konum.konumVerisi = reading;
    konum.enlem = reading?.latitude ?? null;
    konum.boylam = reading?.longitude ?? null;
    konum.hassasiyet = reading?.accuracy ?? null;
  } catch (error) {
    log(`Konum bilgisi alınamadı: ${describeError(error)}`);
  }
}

/** `digits` with the decimal point after its first `pointAt` digits, padded with zeros. */
function shiftPoint(digits: string, pointAt: number): string {
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/**
 * The shortest decimal that reads back as `n`, always with a point and never in exponent form,
 * since the portal reads it as a plain number: 12 is "12.0", 1e-7 is "0.0000001". None, and a
 * value that is no number, is "null".
 */
export function decimalText(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return 'null';
  const shortest = String(Math.abs(n));
  const sign = n < 0 ? '-' : '';
  const exp = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  const plain = exp ? shiftPoint(exp[1] + (exp[2] ?? ''), 1 + Number(exp[3])) : shortest;
  return `${sign}${plain.includes('.') ? plain : `${plain}.0`}`;
}

/**
 * The page address with the reading added. The "?" goes in even when the address has a query
 * already: the portal's visit pages are built for exactly this form.
 */
export function withLocation(
  address: string,
  enlem: number | null | undefined,
  boylam: number | null | undefined,
  hassasiyet: number | null | undefined,
): string {
  return (
    `${address}?latitude=${decimalText(enlem)}` +
    `&longitude=${decimalText(boylam)}&accuracy=${decimalText(hassasiyet)}`
  );
}

/**
 * The visit page's address with this device's coordinates, or undefined when location is not
 * permitted and the page is to open without them.
 */
export async function recordVisit(
  address: string,
  location: LocationPort,
  konum: Konum,
): Promise<string | undefined> {
  if (!(await checkLocationPermission(location))) return undefined;
  await getCurrentLocation(location, konum);
  return withLocation(address, konum.enlem, konum.boylam, konum.hassasiyet);
}
