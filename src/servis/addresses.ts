/**
 * The portal's address rules with nothing of the app's state: the early start-up script of the
 * web build (src/earlyStartup) is built from them too, so both write the same addresses.
 */

export type QueryParams = readonly (readonly [string, string | undefined | null])[];

/** Form-style encoding: space as "+", every reserved character percent-encoded. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Query in the given order; an empty or absent value goes out as the bare name. */
export function buildQuery(params: QueryParams): string {
  return params
    .map(([name, value]) =>
      value === undefined || value === null || value === ''
        ? formEncode(name)
        : `${formEncode(name)}=${formEncode(value)}`,
    )
    .join('&');
}

const SCHEME_PREFIXES = /^(https?:\/\/)+/i;

/**
 * The portal host from the panel's "Link", which some panels give with one or more schemes in
 * front ("https://host"). Every address and host check of the app starts from this, so that they
 * all mean the same host.
 */
export function portalHost(siteLink: string): string {
  return siteLink.replace(SCHEME_PREFIXES, '');
}

/** `path` (from its leading "/") on the portal host, by `scheme`. */
export function portalUrlBy(scheme: string, path: string, siteLink: string): string {
  return `${scheme}://${portalHost(siteLink)}${path}`;
}

/** An address on the portal; without a portal host there is nothing to send to. */
export function buildPortalUrlBy(
  scheme: string,
  siteLink: string,
  path: string,
  params: QueryParams = [],
): string {
  if (!portalHost(siteLink)) throw new Error('no portal host');
  const query = buildQuery(params);
  return portalUrlBy(scheme, `${path}${query ? `?${query}` : ''}`, siteLink);
}
