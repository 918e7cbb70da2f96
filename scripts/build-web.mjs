// Builds the browser version of the app in the local profile, pointed at the given content server.
//   node scripts/build-web.mjs [--server http://localhost:8765] [--out dist]
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

export function buildWeb({
  server = 'http://localhost:8765',
  out = 'dist',
  quiet = false,
  sourceMaps = false,
} = {}) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      stdio: quiet ? 'pipe' : 'inherit',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_DRAWTALLY_PROFILE: 'local',
        EXPO_PUBLIC_DRAWTALLY_SERVER: server,
      },
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(result.stdout + result.stderr);
    throw new Error(`web build failed (exit ${result.status})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: { server: { type: 'string' }, out: { type: 'string' } },
  });
  buildWeb(values);
}
