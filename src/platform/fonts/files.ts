// The app's two fonts (scripts/subsetFonts.mts) as the phones load them.
export const openSansFile: number = require('../../../assets/fonts/OpenSansLatin.ttf');
export const symbolsFile: number = require('../../../assets/fonts/AppSymbols.ttf');
