/** Where the browser tests serve the app and the content server (DRAWTALLY_E2E_PORT, default 8766). */
export const E2E_PORT = Number(process.env.DRAWTALLY_E2E_PORT ?? 8766);
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;

export { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
