import { boot } from './src/boot';
import { launchScreen } from './src/platform/launchScreen';

// Phones keep their launch screen up until the root has drawn its first screen.
launchScreen.hold();
// The start-up calls go out first; the user interface's modules are evaluated while they run.
const started = boot();

/* eslint-disable @typescript-eslint/no-require-imports */
const { registerRootComponent } = require('expo') as typeof import('expo');
const { startApp } = require('./src/main') as typeof import('./src/main');
/* eslint-enable @typescript-eslint/no-require-imports */

startApp(registerRootComponent, started);
