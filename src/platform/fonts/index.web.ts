// Font loading on the web build: our own loader over the browser's (webFonts.ts).
export { loadAsync, useFonts } from './webFonts';
export { openSansFile, symbolsFile } from './files';
