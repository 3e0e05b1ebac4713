// The app's two fonts (scripts/subsetFonts.mts) as the phones load them.
export const openSansFile: string | number = require('../../../assets/fonts/OpenSansLatin.ttf');
export const symbolsFile: string | number = require('../../../assets/fonts/AppSymbols.ttf');
