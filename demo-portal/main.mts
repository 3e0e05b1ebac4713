// node --import tsx demo-portal/main.mts [--http]
// Env: PORT (8443), DEMO_HTTP=1 for plain http, DEMO_STATIC = a web build to serve beside the portal.
import { startDemoPortal } from './server.mts';

const portal = await startDemoPortal({
  port: Number(process.env.PORT ?? 8443),
  http: process.env.DEMO_HTTP === '1' || process.argv.includes('--http'),
  staticDir: process.env.DEMO_STATIC || undefined,
});
console.log(`Demo portal: ${portal.url}/`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  portal.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
