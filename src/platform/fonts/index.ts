// Font loading: files bundled with the app, registered before the first screen that uses them.
export { loadAsync, useFonts } from 'expo-font';
export { openSansFile, symbolsFile } from './files';
