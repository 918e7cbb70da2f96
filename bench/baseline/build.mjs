// Builds the benchmark's baseline app (this folder), or the tap figure's reference app
// (../baseline-tap), for the browser, pointed at a content server.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export function buildBaseline({ feed, logos, out, app = here }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(out), '--clear'],
    {
      cwd: app,
      stdio: 'pipe',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_BASELINE_FEED: feed,
        EXPO_PUBLIC_BASELINE_LOGOS: logos,
      },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(String(result.stdout) + String(result.stderr));
    throw new Error(`baseline build failed (exit ${result.status})`);
  }
}
