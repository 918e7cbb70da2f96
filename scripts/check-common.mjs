// What the offline Android checks (check-android.mjs, check-release.mjs) share: the files of a
// fresh clone and temporary copies of them, the environment of a build, running a command, and
// reports of `ok`/`FAIL` lines kept apart for checks that run at the same time.
import { AsyncLocalStorage } from 'node:async_hooks';
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** A stand-in with the shape the Google services Gradle plugin reads; it connects to nothing. */
export const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'drawtally-placeholder',
    storage_bucket: 'drawtally-placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
        android_client_info: { package_name: 'com.veltrano.drawtally' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/** The files a fresh clone has: what git tracks, plus new files git would take (not ignored). */
export function cloneFiles() {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root },
  );
  return out
    .toString('utf8')
    .split('\0')
    .filter((f) => f !== '' && existsSync(path.join(root, f)));
}

/** A temporary folder holding those files, with the installed packages linked in. */
export function makeCopy(files, label, prefix = 'drawtally-android') {
  const dir = mkdtempSync(path.join(os.tmpdir(), `${prefix}-${label}-`));
  for (const file of files) {
    const target = path.join(dir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(path.join(root, file), target);
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment of a build: the machine's, without any profile variable, plus the profile's. */
/**
 * The tools of a release build's JavaScript step, as the project at `projectDir` has them: Expo's
 * CLI (whose export:embed the React Native Gradle plugin runs), React Native's folder and its
 * hermesc.
 */
export function releaseTools(projectDir) {
  const requireHere = createRequire(path.join(projectDir, 'package.json'));
  const cli = requireHere.resolve('@expo/cli', {
    paths: [requireHere.resolve('expo/package.json')],
  });
  const reactNative = path.dirname(requireHere.resolve('react-native/package.json'));
  const hermesc = path.join(
    path.dirname(requireHere.resolve('hermes-compiler/package.json', { paths: [reactNative] })),
    'hermesc/linux64-bin/hermesc',
  );
  return { cli, hermesc, reactNative };
}

export function buildEnv(profileEnv, googleServices) {
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_') && key !== 'GOOGLE_SERVICES_JSON') env[key] = value;
  }
  return {
    ...env,
    ...profileEnv,
    ...(googleServices ? { GOOGLE_SERVICES_JSON: googleServices } : {}),
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
}

/** Runs a command; resolves with its output, rejects with all of it when it fails. */
export function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) resolve(stdout);
      else {
        const error = new Error(
          `${command} ${args.join(' ')} failed (exit ${status}):\n${stdout}\n${stderr}`,
        );
        Object.assign(error, { status, stdout, stderr });
        reject(error);
      }
    });
  });
}

// ---------------------------------------------------------------------------------------------

/**
 * Checks that run at the same time each keep their own report, printed in order once all are
 * done.
 * @type {AsyncLocalStorage<{ name: string, section: string, lines: string[], results: { section: string, label: string, ok: boolean }[] }>}
 */
const current = new AsyncLocalStorage();

export function check(label, ok, detail = '') {
  const report = current.getStore();
  report.results.push({ section: report.section, label, ok });
  report.lines.push(`  ${ok ? 'ok  ' : 'FAIL'} ${label}${detail ? ` — ${detail}` : ''}`);
  return ok;
}

export function heading(text) {
  const report = current.getStore();
  report.section = text;
  report.lines.push(`\n${text}`);
}

/** A check that could not run here (it needs what this machine does not have): not counted. */
export function skip(label, detail = '') {
  const report = current.getStore();
  report.results.push({ section: report.section, label, ok: true, skipped: true });
  report.lines.push(`  skip ${label}${detail ? ` — ${detail}` : ''}`);
}

/** A line of the current report that is neither a check nor a heading. */
export function note(text) {
  current.getStore().lines.push(`       ${text}`);
}

export const reportName = () => current.getStore().name;

/**
 * Runs each job with its own report, all at once; a job that throws gets a failed check of its
 * own. Resolves with the reports in the jobs' order.
 * @param {{ name: string, run: () => Promise<void> }[]} jobs
 */
export function runReports(jobs) {
  return Promise.all(
    jobs.map(async (job) => {
      const report = { name: job.name, section: '', lines: [], results: [] };
      await current.run(report, async () => {
        try {
          await job.run();
        } catch (error) {
          check(`the check itself ran to its end`, false, String(error?.stack ?? error));
        }
      });
      return report;
    }),
  );
}

/** Prints the reports and the count of passed, failed (and skipped) checks; exits non-zero on a failure. */
export function finish(reports, started) {
  for (const report of reports) console.log(report.lines.join('\n'));
  const results = reports.flatMap((report) => report.results);
  const failed = results.filter((r) => !r.ok);
  const skipped = results.filter((r) => r.skipped).length;
  const passed = results.length - failed.length - skipped;
  console.log(
    `\n${passed} passed, ${failed.length} failed${skipped ? `, ${skipped} skipped` : ''} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (failed.length > 0) {
    for (const f of failed) console.log(`  FAIL [${f.section}] ${f.label}`);
    process.exit(1);
  }
}
