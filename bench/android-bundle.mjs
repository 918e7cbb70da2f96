// The Android bundle of an app as a release build's Gradle run makes it: the JavaScript bundle
// from `expo export:embed` (the React Native Gradle plugin's flags: not dev, not minified, Hermes
// optimises), then hermesc's bytecode with the plugin's default flags (-O -output-source-map:
// the debug information goes to the source map, not into the packaged bytecode).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { releaseTools } from '../scripts/check-common.mjs';

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'pipe', maxBuffer: 64 << 20, ...options });
  if (result.status !== 0) {
    process.stderr.write(String(result.stdout) + String(result.stderr));
    throw new Error(`${path.basename(command)} failed (exit ${result.status})`);
  }
  return String(result.stdout);
}

/**
 * Builds the Android bundle of the app at `root` (its entry file `entry`, relative to it) into
 * `out`. `env` is the whole environment of the build. Returns the bytecode's size and the
 * JavaScript bundle with its source map.
 */
export function androidBundle({ root, entry, out, env, modules = root }) {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(path.join(out, 'res'), { recursive: true });
  const js = path.join(out, 'index.android.bundle.js');
  const map = `${js}.map`;
  const bytecode = path.join(out, 'index.android.bundle');
  const { cli, hermesc } = releaseTools(modules);
  const started = Date.now();
  run(
    process.execPath,
    [
      cli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      js,
      '--assets-dest',
      path.join(out, 'res'),
      '--sourcemap-output',
      map,
      '--minify',
      'false',
    ],
    { cwd: root, env },
  );
  run(
    hermesc,
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      bytecode,
      js,
      '-O',
      '-output-source-map',
    ],
    {
      cwd: root,
      env,
    },
  );
  return {
    bytes: statSync(bytecode).size,
    jsBytes: statSync(js).size,
    js,
    seconds: (Date.now() - started) / 1000,
  };
}
