// `npm run check:profiles`: a bundle carries the hosts of the profile it was built for and no
// other, whatever was built before it on this machine. Exports the app three times in a row into
// temporary folders, without clearing Metro's cache (local, shipped, local), and looks for each
// profile's hosts in each bundle.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const shipped = JSON.parse(readFileSync(path.join(root, 'src/settings/shippedHosts.json'), 'utf8'));
const LOCAL_SERVER = 'http://localhost:8765';

const hosts = {
  shipped: [shipped.contentHost, shipped.sliderHost],
  local: [new URL(LOCAL_SERVER).host],
};

const builds = [
  {
    profile: 'local',
    env: { EXPO_PUBLIC_DRAWTALLY_PROFILE: 'local', EXPO_PUBLIC_DRAWTALLY_SERVER: LOCAL_SERVER },
  },
  // The shipped app is what a build without any variable gives.
  { profile: 'shipped', env: {} },
  {
    profile: 'local',
    env: { EXPO_PUBLIC_DRAWTALLY_PROFILE: 'local', EXPO_PUBLIC_DRAWTALLY_SERVER: LOCAL_SERVER },
  },
];

function bundleText(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

const started = Date.now();
const out = mkdtempSync(path.join(os.tmpdir(), 'drawtally-profiles-'));
let failed = 0;
try {
  for (const [i, build] of builds.entries()) {
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
    );
    const dir = path.join(out, String(i));
    const t = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      encoding: 'utf8',
      env: { ...env, ...build.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
    const text = bundleText(dir);
    const own = hosts[build.profile].filter((h) => !text.includes(h));
    const other = hosts[build.profile === 'local' ? 'shipped' : 'local'].filter((h) =>
      text.includes(h),
    );
    const ok = own.length === 0 && other.length === 0;
    if (!ok) failed += 1;
    console.log(
      `  ${ok ? 'ok  ' : 'FAIL'} export ${i + 1}, ${build.profile}${build.profile === 'shipped' ? ' (no variable)' : ''}: ` +
        `has ${hosts[build.profile].join(', ')}${own.length ? ` except ${own.join(', ')}` : ''}; ` +
        `${other.length ? `also has ${other.join(', ')}` : "none of the other profile's hosts"} (${((Date.now() - t) / 1000).toFixed(1)} s)`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
console.log(
  `profile check: ${failed === 0 ? 'every bundle has its own hosts only' : `${failed} bundle(s) wrong`} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
if (failed > 0) process.exit(1);
