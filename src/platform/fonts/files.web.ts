// The same glyphs as WOFF2, which comes smaller over the wire than the TrueType file compressed;
// the export preloads these files from index.html (scripts/export.mts).
/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path */
export const openSansFile: string | number = require('../../../assets/fonts/OpenSansLatin.woff2');
export const symbolsFile: string | number = require('../../../assets/fonts/AppSymbols.woff2');
