// `npm start`: builds the app for the browser and serves it together with the local content server
// on one address. DRAWTALLY_PORT (default 8765) chooses the port.
import { createDevServer } from '../devserver/server.mjs';
import { buildWeb } from './build-web.mjs';

const port = Number(process.env.DRAWTALLY_PORT ?? 8765);
const origin = `http://localhost:${port}`;

buildWeb({ server: origin, out: 'dist' });
const server = await createDevServer({ port, staticDir: 'dist' });
console.log(
  `\nDrawtally is running at ${origin}  (content server switches: ${origin}/__control/state)\n`,
);
process.on('SIGINT', async () => {
  await server.close();
  process.exit(0);
});
