// Builds the app for the browser tests and serves it with the content server on one origin.
import { createDevServer } from '../devserver/server.mjs';
import { buildWeb } from '../scripts/build-web.mjs';

const port = Number(process.env.DRAWTALLY_E2E_PORT ?? 8766);
const origin = `http://localhost:${port}`;
buildWeb({ server: origin, out: 'dist-e2e', quiet: true });
await createDevServer({ port, staticDir: 'dist-e2e' });
console.log(`e2e server at ${origin}`);
