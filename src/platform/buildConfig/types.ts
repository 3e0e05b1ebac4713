/**
 * The host, with any non-default port, and the colon-less scheme of a page's address.
 */
export type PageOrigin = { host: string; scheme: string };
