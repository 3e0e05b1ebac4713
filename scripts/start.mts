// `npm start`: the web build served by the demo portal, on plain http://localhost so that a
// person's browser needs no certificate step (service workers are allowed on localhost).
import { fileURLToPath } from 'node:url';

import { startDemoPortal } from '../demo-portal/server.mts';
import { exportBundle } from './export.mts';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8443);

exportBundle('web', dist);
const portal = await startDemoPortal({ port, http: true, staticDir: dist });
console.log(
  `\nThe app runs at http://localhost:${portal.port}/ (demo portal on the same address).`,
);
console.log('Sign in as musteri / 1234. Stop with Ctrl+C.');

const stop = () => void portal.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
