// `npm run check:release`: a rehearsal, offline, of what a release build's Gradle run does with
// the app's own code and configuration, in temporary copies of the files a fresh clone has:
//   1. the JavaScript bundle of the shipped profile, made with the command and flags the React
//      Native Gradle plugin runs for a release variant (expo export:embed), compiled to Hermes
//      bytecode with the installed hermesc and its flags, and looked into;
//   2. the app's own Kotlin (modules/**/*.kt), compiled with the Kotlin compiler the Gradle build
//      uses against stubs of expo-modules-core's API made from its installed sources
//      (scripts/kotlin-stubs.mjs);
//   3. the production build's gate in app.config.ts: sample or missing ads ids, and the version
//      code, with eas.json's production variables;
//   4. expo-doctor, whose checks that need the network are skipped.
// All four run at once. It prints every check and exits non-zero when one fails.
//   node scripts/check-release.mjs [--keep]   (--keep leaves the temporary folders for a look)
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { parse } from '@babel/parser';
import { AndroidConfig } from 'expo/config-plugins';
import { strFromU8, unzipSync } from 'fflate';
import { SourceMapConsumer } from 'source-map-js';

import {
  PLACEHOLDER_GOOGLE_SERVICES,
  buildEnv,
  check,
  cloneFiles,
  finish,
  heading,
  makeCopy,
  note,
  releaseTools,
  root,
  run,
  runReports,
  skip,
} from './check-common.mjs';
import { generateStubs } from './kotlin-stubs.mjs';

const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const shippedHosts = readJson('src/settings/shippedHosts.json');
const localServer = readJson('src/settings/localServer.json');
const eas = readJson('eas.json');

const { values } = parseArgs({ options: { keep: { type: 'boolean', default: false } } });
const temporary = [];
/** A temporary folder of this run, removed at its end unless --keep. */
function scratch(label, files) {
  const dir = files
    ? makeCopy(files, label, 'drawtally-release')
    : mkdtempSync(path.join(os.tmpdir(), `drawtally-release-${label}-`));
  temporary.push(dir);
  return dir;
}

/**
 * The environment of a release build of the shipped profile: buildEnv's (offline, no profile
 * variable) without any release or EAS variable of this machine's, plus the given ones.
 */
function releaseEnv(extra = {}) {
  const env = buildEnv({});
  for (const key of Object.keys(env)) {
    if (key.startsWith('DRAWTALLY_') || key === 'EAS_BUILD') delete env[key];
  }
  return { ...env, ...extra };
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes)`;
const lastLines = (text, n = 15) => text.trim().split('\n').slice(-n).join('\n');

// ---------------------------------------------------------------------------------------------
// 1. Hermes bundle

/** The first 8 bytes of every Hermes bytecode file (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The modules of a packager source map (sectioned, as Metro writes it), with their sources. */
function mapModules(file) {
  const map = JSON.parse(readFileSync(file, 'utf8'));
  return (map.sections ?? [{ map }]).flatMap((section) =>
    (section.map.sources ?? []).map((source, i) => ({
      source,
      content: section.map.sourcesContent?.[i] ?? '',
    })),
  );
}

/** The string literals and template parts of a script: what its code says, not its comments. */
function codeStrings(js) {
  const { tokens } = parse(js, {
    sourceType: 'script',
    tokens: true,
    allowReturnOutsideFunction: true,
  });
  return tokens
    .filter((t) => t.type.label === 'string' || t.type.label === 'template')
    .map((t) => String(t.value));
}

/** The npm package a module path is in, or null for the app's own files. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** What every module may require at its top level: metro keeps these eager by design. */
const EAGER_BY_DESIGN = new Set(['_react', '_reactNative', '_reactJsxRuntime', 'React']);

/**
 * The requires of the app's own modules in an unminified bundle: how many sit where the import is
 * used (inline requires) and which run when their module is first loaded (a top-level
 * `var _x = require(_dependencyMap[n])`); the latter as "file: name", apart from EAGER_BY_DESIGN.
 */
function eagerAppRequires(js, mapFile) {
  const map = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const lines = js.split('\n');
  const result = { inline: 0, kept: 0, keptNames: new Set(), others: [] };
  const isApp = (source) => source && !source.includes('node_modules') && !source.startsWith('__');
  lines.forEach((text, i) => {
    if (!text.includes('_dependencyMap[')) return;
    const { source } = map.originalPositionFor({ line: i + 1, column: text.search(/\S/) });
    if (!isApp(source)) return;
    const top =
      /^ {2}var (\w+) = (?:_\$\$_IMPORT_DEFAULT|_\$\$_IMPORT_ALL|require)\(_dependencyMap\[\d+\](?:, "[^"]*")?\);$/.exec(
        text,
      );
    if (!top) {
      result.inline += (text.match(/require\(_dependencyMap\[/g) ?? []).length;
    } else if (EAGER_BY_DESIGN.has(top[1])) {
      result.kept += 1;
      result.keptNames.add(top[1]);
    } else {
      result.others.push(`${appPath(source)}: ${top[1]}`);
    }
  });
  return result;
}

/** An app module's path from the project root, as the source map names it ("/src/…"). */
const appPath = (source) => source.replace(/^\/+/, '');

async function checkHermesBundle(files) {
  heading('1. Hermes bundle of the shipped profile, as Gradle makes it for a release variant');
  const dir = scratch('bundle', files);
  // Metro's cache of this copy alone, so that nothing of another build on this machine is used
  // and nobody else's cache is reset.
  const tmp = path.join(dir, '.tmp');
  mkdirSync(tmp);
  const env = releaseEnv({ TMPDIR: tmp });

  // What android/app/build.gradle of Expo's template asks node for.
  const entry = (
    await run(
      'node',
      ['-e', "require('expo/scripts/resolveAppEntry')", dir, 'android', 'absolute'],
      {
        cwd: dir,
        env,
      },
    )
  ).trim();
  check(
    'the entry file (expo/scripts/resolveAppEntry)',
    existsSync(entry),
    path.relative(dir, entry),
  );
  const { cli: cliFile, hermesc, reactNative } = releaseTools(dir);

  // The folders of the React Native Gradle plugin's createBundleReleaseJsAndAssets task.
  const build = path.join(dir, 'android/app/build');
  const jsBundleDir = path.join(build, 'generated/assets/react/release');
  const resourcesDir = path.join(build, 'generated/res/react/release');
  const jsSourceMapsDir = path.join(build, 'generated/sourcemaps/react/release');
  const intermediateMaps = path.join(build, 'intermediates/sourcemaps/react/release');
  for (const d of [jsBundleDir, resourcesDir, jsSourceMapsDir, intermediateMaps])
    mkdirSync(d, { recursive: true });
  const bundle = path.join(jsBundleDir, 'index.android.bundle');
  const packagerMap = path.join(intermediateMaps, 'index.android.bundle.packager.map');

  // BundleHermesCTask.getBundleCommand: minify is off when Hermes is on (Hermes optimises).
  const bundleArgs = [
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    resourcesDir,
    '--sourcemap-output',
    packagerMap,
    '--minify',
    'false',
    '--verbose',
  ];
  let started = Date.now();
  let output;
  try {
    output = await run('node', [cliFile, ...bundleArgs], { cwd: dir, env });
  } catch (error) {
    check('expo export:embed made the bundle', false, lastLines(String(error.message)));
    return;
  }
  const moduleCount = /Bundled \d+ms .* \((\d+) modules\)/.exec(output)?.[1];
  const assets = listTree(resourcesDir);
  check(
    'expo export:embed made the JavaScript bundle and its source map',
    existsSync(bundle) && existsSync(packagerMap),
    `${megabytes(statSync(bundle).size)}, ${moduleCount ?? '?'} modules, ${assets.length} assets, ${seconds(started)}`,
  );
  const shown = (args) =>
    args.map((a) => (a.startsWith(dir) ? path.relative(dir, a) : a)).join(' ');
  note(`node ${path.relative(root, cliFile)} ${shown(bundleArgs)}`);

  // BundleHermesCTask.getHermescCommand, with the plugin's default hermesFlags. It runs while
  // the JavaScript is looked into.
  const versionText = await run(hermesc, ['-version'], { cwd: dir, env });
  const bytecodeVersion = Number(/HBC bytecode version: (\d+)/.exec(versionText)?.[1]);
  const release = /Hermes release version: (\S+)/.exec(versionText)?.[1];
  const bytecode = `${bundle}.hbc`;
  const hermesFlags = ['-O', '-output-source-map'];
  started = Date.now();
  const hermesArgs = [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    bundle,
    ...hermesFlags,
  ];
  const compiling = run(hermesc, hermesArgs, { cwd: dir, env }).then(
    () => null,
    (error) => error,
  );

  const js = readFileSync(bundle, 'utf8');
  const modules = mapModules(packagerMap);
  const sources = modules.map((m) => m.source);
  // The strings of the code (literals, template parts): a comment may name any host.
  const strings = codeStrings(js);
  const inCode = (s) => strings.some((x) => x.includes(s));
  const shipped = [shippedHosts.contentHost, shippedHosts.sliderHost, shippedHosts.probeHost];
  const local = [
    ...new Set(
      [localServer.defaultOrigin, eas.build.development?.env?.EXPO_PUBLIC_DRAWTALLY_SERVER]
        .filter(Boolean)
        .flatMap((origin) => [origin, new URL(origin).host]),
    ),
  ];
  const missing = shipped.filter((host) => !inCode(host));
  check(
    'its code holds the shipped hosts',
    missing.length === 0,
    missing.length ? `missing: ${missing.join(', ')}` : shipped.join(', '),
  );
  const foundLocal = local.filter(inCode);
  check(
    'no string of its code holds a host or origin of the local profile',
    foundLocal.length === 0,
    foundLocal.length ? `found: ${foundLocal.join(', ')}` : `none of ${local.join(', ')}`,
  );
  const inComments = local.filter((s) => js.includes(s) && !inCode(s));
  if (inComments.length) {
    const where = modules.filter((m) => inComments.some((s) => m.content.includes(s)));
    note(
      `(${inComments.join(', ')} only in comments, of ${where.map((m) => appPath(m.source)).join(', ')}; bytecode keeps none)`,
    );
  }

  const appModules = sources
    .filter((s) => packageOf(s) === null && /^\/?[a-z]/i.test(s))
    .map(appPath);
  check(
    'its profile is the shipped one: src/settings/shippedProfile.ts is in, localProfile.ts is not',
    appModules.includes('src/settings/shippedProfile.ts') &&
      !appModules.includes('src/settings/localProfile.ts'),
    `${appModules.length} modules of the app`,
  );
  const webPackages = ['react-native-web', 'react-dom'];
  const packages = new Set(sources.map(packageOf).filter(Boolean));
  const webOnly = [
    ...webPackages.filter((p) => packages.has(p)),
    ...appModules.filter((s) => /\.web\.[jt]sx?$/.test(s)),
  ];
  const appWebFiles = files.filter((f) => /\.web\.[jt]sx?$/.test(f));
  check(
    "no web-only module: react-native-web, react-dom, the app's .web.ts(x) adapters",
    webOnly.length === 0,
    webOnly.length
      ? `found: ${webOnly.join(', ')}`
      : `${packages.size} packages; none of the app's ${appWebFiles.length} .web files`,
  );
  const testOnly = appModules.filter((s) => /\.(fake|test)\.[jt]sx?$|(^|\/)test\//.test(s));
  check('no test stand-in or test file', testOnly.length === 0, testOnly.join(', '));
  const eager = eagerAppRequires(js, packagerMap);
  check(
    "the app's modules are evaluated on first use (inline requires): at a module's top level " +
      'they require only React, React Native and the JSX runtime',
    eager.others.length === 0 && eager.inline > 0,
    eager.others.length
      ? `required at load: ${eager.others.slice(0, 5).join('; ')}${eager.others.length > 5 ? ' …' : ''}`
      : `${eager.inline} requires where used, ${eager.kept} kept at the top (${[...eager.keptNames].join(', ')})`,
  );
  // aapt2 takes file-based resource names of lower-case letters, digits and underscores only.
  const badNames = assets.filter(
    (f) => !/^(drawable|raw)(-[a-z0-9]+)*\/[a-z_][a-z0-9_]*\.[a-z0-9]+$/.test(f),
  );
  check(
    'its assets are Android resources with valid names',
    badNames.length === 0,
    badNames.length
      ? badNames.join(', ')
      : [...new Set(assets.map((f) => f.split('/')[0]))].join(', '),
  );

  const failure = await compiling;
  if (failure) {
    check('hermesc compiled the bundle', false, lastLines(String(failure.message)));
    return;
  }
  check(
    `hermesc (Hermes ${release}) compiled it to bytecode`,
    existsSync(bytecode) && existsSync(`${bytecode}.map`),
    seconds(started),
  );
  note(`${path.relative(root, hermesc)} ${shown(hermesArgs)}`);
  // Then the task moves the bytecode over the bundle and composes the source maps.
  renameSync(bytecode, bundle);
  const compilerMap = path.join(intermediateMaps, 'index.android.bundle.compiler.map');
  renameSync(`${bytecode}.map`, compilerMap);
  const packaged = readFileSync(bundle);
  const version = packaged.readUInt32LE(8);
  check(
    'the packaged index.android.bundle is Hermes bytecode',
    packaged.subarray(0, 8).equals(HERMES_MAGIC) && version === bytecodeVersion,
    `magic ${Buffer.from(packaged.subarray(0, 8)).reverse().toString('hex')}, bytecode version ${version} (hermesc's ${bytecodeVersion}), ${megabytes(packaged.length)}`,
  );
  // Its string table holds ASCII strings as they are.
  const table = packaged.toString('latin1');
  const bytecodeMissing = shipped.filter((s) => !table.includes(s));
  const bytecodeLocal = local.filter((s) => table.includes(s));
  check(
    "the bytecode's strings hold the shipped hosts and none of the local profile's",
    bytecodeMissing.length === 0 && bytecodeLocal.length === 0,
    [
      bytecodeMissing.length ? `missing: ${bytecodeMissing.join(', ')}` : '',
      bytecodeLocal.length ? `found: ${bytecodeLocal.join(', ')}` : '',
    ]
      .filter(Boolean)
      .join('; '),
  );
  const finalMap = path.join(jsSourceMapsDir, 'index.android.bundle.map');
  try {
    await run(
      'node',
      [
        path.join(reactNative, 'scripts/compose-source-maps.js'),
        packagerMap,
        compilerMap,
        '-o',
        finalMap,
      ],
      { cwd: dir, env },
    );
    const composed = JSON.parse(readFileSync(finalMap, 'utf8'));
    check(
      'the source maps compose (react-native/scripts/compose-source-maps.js)',
      Array.isArray(composed.sources) && composed.sources.length > 0,
      `${composed.sources.length} sources`,
    );
  } catch (error) {
    check('the source maps compose', false, lastLines(String(error.message)));
  }
}

/** Files under a folder, as paths relative to it. */
function listTree(dir, prefix = '') {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? listTree(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

// ---------------------------------------------------------------------------------------------
// 2. Kotlin

const kotlinHome = path.join(root, 'node_modules/kotlin-compiler');
const kotlinc = path.join(kotlinHome, 'bin/kotlinc');
// The coroutines jar the compiler ships: kotlinx.coroutines for the app's Kotlin (the app's build
// gets expo-modules-core's own, a later release of the same API).
const coroutinesJar = path.join(kotlinHome, 'lib/kotlinx-coroutines-core-jvm.jar');

/** The version of that coroutines jar, from its own record of it. */
function coroutinesVersion() {
  const entry = 'META-INF/kotlinx_coroutines_core.version';
  const files = unzipSync(readFileSync(coroutinesJar), { filter: (f) => f.name === entry });
  return files[entry] ? strFromU8(files[entry]).trim() : '(version unknown)';
}

/** The Kotlin version the generated Gradle build compiles with: React Native's version catalog. */
function gradleKotlinVersion() {
  const catalog = readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  return /^kotlin\s*=\s*"([^"]+)"/m.exec(catalog)?.[1];
}

/** Runs kotlinc in `dir`; its messages name files from there. */
async function compileKotlin(args, env, dir) {
  try {
    const output = await run(kotlinc, args, { cwd: dir, env });
    return { ok: true, output: output.replaceAll(`${dir}/`, '') };
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? String(error)}`;
    return { ok: false, output: output.replaceAll(`${dir}/`, '') };
  }
}

/** "Module(appContext, definition)", with overloads counted. */
function describeStubs(summary) {
  const counted = (list) => {
    const counts = new Map();
    for (const item of list) counts.set(item, (counts.get(item) ?? 0) + 1);
    return [...counts].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name));
  };
  const byName = new Map();
  for (const s of summary) {
    const name = s.fq.replace(/^expo\.modules\.kotlin\./, '');
    if (!byName.has(name)) byName.set(name, { name, members: [], count: 0 });
    const entry = byName.get(name);
    entry.count += 1;
    entry.members.push(...s.members);
  }
  return [...byName.values()].map(
    (e) =>
      `${e.name}${e.count > 1 ? ` ×${e.count}` : ''}${e.members.length ? `(${counted(e.members).join(', ')})` : ''}`,
  );
}

async function checkKotlin(files, project) {
  heading("2. The app's own Kotlin, compiled against expo-modules-core's API");
  const env = { ...process.env };
  // Both write their versions to stderr.
  const javaVersion = await run('sh', ['-c', 'java -version 2>&1 && javac -version 2>&1'], {
    env,
  }).catch((error) => `${error.stdout ?? ''}${error.stderr ?? ''}`);
  const major = Number(/version "(\d+)/.exec(javaVersion)?.[1]);
  const javac = /javac (\S+)/.exec(javaVersion)?.[1];
  if (
    !check(
      'a JDK 17 or later runs the compiler',
      major >= 17 && Boolean(javac),
      javac ? `javac ${javac}` : 'no java/javac on PATH',
    )
  )
    return;

  const pkg = JSON.parse(readFileSync(path.join(kotlinHome, 'package.json'), 'utf8'));
  const build = readFileSync(path.join(kotlinHome, 'build.txt'), 'utf8').trim();
  const gradleKotlin = gradleKotlinVersion();
  check(
    'kotlinc is the Kotlin of the Gradle build',
    pkg.version === gradleKotlin,
    `kotlin-compiler ${pkg.version} (${build}); react-native's gradle/libs.versions.toml: kotlin ${gradleKotlin}`,
  );

  // The expo-modules-core that autolinking gives the app, and the source set its build compiles.
  const resolved = JSON.parse(
    await run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: project,
      env: releaseEnv(),
    }),
  );
  const core = resolved.modules.find((m) => m.packageName === 'expo-modules-core');
  const coreRoot = path.dirname(core.projects[0].sourceDir);
  const coreVersion = JSON.parse(readFileSync(path.join(coreRoot, 'package.json'), 'utf8')).version;
  const compose = (resolved.coreFeatures ?? []).includes('compose');
  const sourceDirs = [
    path.join(core.projects[0].sourceDir, 'src/main/java'),
    path.join(core.projects[0].sourceDir, compose ? 'src/compose' : 'src/withoutCompose'),
  ];

  const appKotlin = files.filter((f) => /^modules\/[^/]+\/.*\.kt$/.test(f));
  if (!check("the app's modules have Kotlin", appKotlin.length > 0, appKotlin.join(', '))) return;
  const out = scratch('kotlin');
  const stubDir = path.join(out, 'stubs');
  let stubs;
  try {
    stubs = generateStubs({
      sourceDirs,
      appFiles: appKotlin.map((f) => path.join(project, f)),
      outDir: stubDir,
    });
  } catch (error) {
    check(
      'stubs of the API the app uses, from the installed sources',
      false,
      String(error.message),
    );
    return;
  }
  check(
    `stubs of what the app uses, made from expo-modules-core ${coreVersion}'s installed sources`,
    stubs.stubFiles > 0,
    `${stubs.stubFiles} stub files from ${stubs.sourceFiles} Kotlin sources (${sourceDirs.map((d) => path.relative(coreRoot, d)).join(', ')})`,
  );
  note(describeStubs(stubs.summary).join(', '));
  for (const u of stubs.unreadable)
    note(`(not read for the stubs, left to the compiler: ${path.relative(project, u)})`);
  for (const s of stubs.standIns)
    note(
      `outside those sources, a stand-in ${s.kind} ${s.fq}${s.constructors.join('')} for ${s.for.join(', ')}`,
    );

  const common = ['-jvm-target', '17', '-no-reflect'];
  let started = Date.now();
  const stubClasses = path.join(out, 'classes/expo-modules-core');
  const stubsBuilt = await compileKotlin(
    [
      ...common,
      '-nowarn',
      '-module-name',
      'expo-modules-core',
      '-cp',
      coroutinesJar,
      '-d',
      stubClasses,
      ...stubs.files,
    ],
    env,
    out,
  );
  if (
    !check(
      'kotlinc compiles the stubs',
      stubsBuilt.ok,
      stubsBuilt.ok ? seconds(started) : lastLines(stubsBuilt.output, 30),
    )
  )
    return;

  // Each of the app's modules is a Gradle module of its own: compiled apart, so that nothing
  // internal to the stubs is visible to it.
  const byModule = new Map();
  for (const f of appKotlin) {
    const name = f.split('/')[1];
    byModule.set(name, [...(byModule.get(name) ?? []), f]);
  }
  for (const [name, kt] of byModule) {
    started = Date.now();
    const classes = path.join(out, 'classes', name);
    const built = await compileKotlin(
      [
        ...common,
        '-module-name',
        name,
        '-cp',
        `${stubClasses}${path.delimiter}${coroutinesJar}`,
        '-d',
        classes,
        ...kt.map((f) => path.join(project, f)),
      ],
      env,
      project,
    );
    const made = built.ok ? listTree(classes).filter((f) => f.endsWith('.class')) : [];
    check(
      `modules/${name}: ${kt.map((f) => path.basename(f)).join(', ')} compiles against the stubs and kotlinx-coroutines-core ${coroutinesVersion()}`,
      built.ok && made.length > 0,
      built.ok ? `${made.length} classes, ${seconds(started)}` : lastLines(built.output, 30),
    );
    const warnings = built.ok ? built.output.split('\n').filter((l) => /: warning: /.test(l)) : [];
    for (const w of warnings) note(`warning: ${w}`);
  }
}

// ---------------------------------------------------------------------------------------------
// 3. The production build's gate

/** Well-formed ids of a made-up publisher, in the shape the maker's own will have. */
const MAKER_LIKE_IDS = {
  DRAWTALLY_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_DRAWTALLY_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_DRAWTALLY_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2345678901',
};

/** Google's sample ids, as the project's sources hold them (its defaults until the maker's come). */
function sampleIds() {
  const config = readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const units = readFileSync(path.join(root, 'src/settings/ad_units.ts'), 'utf8');
  const app = /SAMPLE_ADMOB_APP_ID = '(ca-app-pub-\d+~\d+)'/.exec(config)?.[1];
  const banner = /banner: '(ca-app-pub-\d+\/\d+)'/.exec(units)?.[1];
  const interstitial = /interstitial: '(ca-app-pub-\d+\/\d+)'/.exec(units)?.[1];
  if (!app || !banner || !interstitial)
    throw new Error('the sample ads ids are not where the check looks for them');
  return {
    DRAWTALLY_ADMOB_APP_ID: app,
    EXPO_PUBLIC_DRAWTALLY_BANNER_AD_UNIT_ID: banner,
    EXPO_PUBLIC_DRAWTALLY_INTERSTITIAL_AD_UNIT_ID: interstitial,
  };
}

/** The reason a configuration was refused: the error's own lines, without the stack. */
function refusal(text) {
  const lines = text.split('\n');
  const start = lines.findIndex((l) => /^Error: (?!Error reading)/.test(l));
  if (start < 0) return lastLines(text, 5);
  const out = [lines[start].replace(/^Error: /, '')];
  for (const l of lines.slice(start + 1)) {
    if (/^\s+at /.test(l)) break;
    out.push(l.trim());
  }
  return out.join(' ');
}

async function expoConfig(dir, env) {
  try {
    return {
      ok: true,
      config: JSON.parse(await run('npx', ['expo', 'config', '--json'], { cwd: dir, env })),
    };
  } catch (error) {
    return {
      ok: false,
      reason: refusal(`${error.stdout ?? ''}\n${error.stderr ?? String(error)}`),
    };
  }
}

const adsAppIdOf = (config) =>
  config.plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads')?.[1]
    ?.androidAppId;

async function prebuild(files, label, env) {
  const dir = scratch(label, files);
  const googleServices = path.join(dir, 'google-services.placeholder.json');
  writeFileSync(googleServices, JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES, null, 2));
  try {
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...env, GOOGLE_SERVICES_JSON: googleServices },
    });
  } catch (error) {
    return {
      ok: false,
      reason: refusal(`${error.stdout ?? ''}\n${error.stderr ?? String(error)}`),
    };
  }
  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
  return {
    ok: true,
    versionCode: /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1],
    adsAppId: meta.find((m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID')
      ?.$['android:value'],
  };
}

async function checkProductionGate(files, readOnlyCopy) {
  heading("3. The production build's gate (app.config.ts, with eas.json's production variables)");
  const production = eas.build?.production ?? {};
  const productionEnv = production.env ?? {};
  check(
    'eas.json: production builds are DRAWTALLY_RELEASE=production and take their version codes from EAS',
    productionEnv.DRAWTALLY_RELEASE === 'production' &&
      eas.cli?.appVersionSource === 'remote' &&
      production.autoIncrement === true,
    `env ${JSON.stringify(productionEnv)}, cli.appVersionSource ${eas.cli?.appVersionSource}, autoIncrement ${production.autoIncrement}`,
  );
  const samples = sampleIds();
  const versionCode = '7';
  // The production profile's own variables, then the case's. The profile's ads ids, where it has
  // them, are the ones tried as the maker's; well-formed stand-ins where it has none.
  const env = (extra) => releaseEnv({ ...productionEnv, ...extra });
  const noIds = Object.fromEntries(Object.keys(samples).map((name) => [name, '']));
  const makerIds = Object.fromEntries(
    Object.keys(MAKER_LIKE_IDS).map((name) => [name, productionEnv[name] || MAKER_LIKE_IDS[name]]),
  );

  const [plain, none, sample, maker, malformed, preNone, preCode, preEas] = await Promise.all([
    expoConfig(readOnlyCopy, releaseEnv()),
    expoConfig(readOnlyCopy, env(noIds)),
    expoConfig(readOnlyCopy, env(samples)),
    expoConfig(readOnlyCopy, env({ ...makerIds, DRAWTALLY_ANDROID_VERSION_CODE: versionCode })),
    expoConfig(readOnlyCopy, env({ ...makerIds, DRAWTALLY_ANDROID_VERSION_CODE: '0' })),
    prebuild(files, 'prebuild-no-code', env(makerIds)),
    prebuild(
      files,
      'prebuild-code',
      env({ ...makerIds, DRAWTALLY_ANDROID_VERSION_CODE: versionCode }),
    ),
    prebuild(files, 'prebuild-eas', env({ ...makerIds, EAS_BUILD: 'true' })),
  ]);

  check(
    'any other build (no DRAWTALLY_RELEASE) reads as before: no version code of its own, the sample ads app',
    plain.ok &&
      plain.config.android?.versionCode === undefined &&
      adsAppIdOf(plain.config) === samples.DRAWTALLY_ADMOB_APP_ID,
    plain.ok
      ? `android.versionCode ${plain.config.android?.versionCode ?? "unset (the template's 1)"}, ads app ${adsAppIdOf(plain.config)}`
      : plain.reason,
  );
  check(
    'expo config refuses a production build without the ads ids',
    !none.ok &&
      /DRAWTALLY_ADMOB_APP_ID is not set/.test(none.reason) &&
      /BANNER_AD_UNIT_ID is not set/.test(none.reason),
    none.ok ? 'it was not refused' : none.reason,
  );
  check(
    "expo config refuses a production build with Google's sample ids",
    !sample.ok &&
      Object.keys(samples).every((name) => sample.reason.includes(`${name} is Google's sample id`)),
    sample.ok ? 'it was not refused' : sample.reason,
  );
  check(
    `expo config takes a production build with the profile's ads ids (well-formed stand-ins for those eas.json lacks) and DRAWTALLY_ANDROID_VERSION_CODE=${versionCode}`,
    maker.ok &&
      maker.config.android?.versionCode === Number(versionCode) &&
      adsAppIdOf(maker.config) === makerIds.DRAWTALLY_ADMOB_APP_ID,
    maker.ok
      ? `android.versionCode ${maker.config.android?.versionCode}, ads app ${adsAppIdOf(maker.config)}`
      : maker.reason,
  );
  check(
    'expo config refuses a version code that is not a positive whole number',
    !malformed.ok && /DRAWTALLY_ANDROID_VERSION_CODE is not a version code/.test(malformed.reason),
    malformed.ok ? 'DRAWTALLY_ANDROID_VERSION_CODE=0 was taken' : malformed.reason,
  );
  check(
    'expo prebuild refuses a production build without EAS and without a version code (it would be versionCode 1)',
    !preNone.ok && /needs its Android version code/.test(preNone.reason),
    preNone.ok ? `it made versionCode ${preNone.versionCode}` : preNone.reason,
  );
  check(
    `expo prebuild of a production build with DRAWTALLY_ANDROID_VERSION_CODE=${versionCode} writes that code and the ads app id`,
    preCode.ok &&
      preCode.versionCode === versionCode &&
      preCode.adsAppId === makerIds.DRAWTALLY_ADMOB_APP_ID,
    preCode.ok ? `versionCode ${preCode.versionCode}, ads app ${preCode.adsAppId}` : preCode.reason,
  );
  check(
    'expo prebuild of an EAS production build (EAS_BUILD=true) goes on: EAS writes the version code after it',
    preEas.ok,
    preEas.ok
      ? `template versionCode ${preEas.versionCode}, replaced by EAS's remote version`
      : preEas.reason,
  );
}

// ---------------------------------------------------------------------------------------------
// 4. expo-doctor

/** Doctor checks that ask a server: offline they cannot run. */
const NETWORK_CHECKS = {
  'Check Expo config (app.json/ app.config.js) schema': "the config schema comes from Expo's API",
  'Validate packages against React Native Directory package metadata':
    'asks React Native Directory about each package; turned off here (EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK=0)',
};
const NETWORK_ERROR =
  /requires a connection|fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|unexpected server response/;

async function checkDoctor(readOnlyCopy) {
  heading('4. expo-doctor, offline');
  const version = JSON.parse(
    readFileSync(path.join(root, 'node_modules/expo-doctor/package.json'), 'utf8'),
  ).version;
  const env = releaseEnv({
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    // Doctor's own rule: a check that failed only for the network does not fail it.
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
  });
  let output;
  let status = 0;
  const started = Date.now();
  try {
    // One stream for both, so that each check's own lines stay under it.
    output = await run('sh', ['-c', 'exec npx expo-doctor --verbose 2>&1'], {
      cwd: readOnlyCopy,
      env,
    });
  } catch (error) {
    output = `${error.stdout ?? ''}${error.stderr ?? ''}`;
    status = error.status ?? 1;
  }
  const lines = output.split('\n');
  const announced = Number(/Running (\d+) checks/.exec(output)?.[1]);
  const results = [];
  for (const [i, line] of lines.entries()) {
    const m = /^([✔✖]) (.+)$/.exec(line);
    if (!m) continue;
    if (results.some((r) => r.name === m[2])) break; // the summary repeats the failed ones
    const rest = [];
    for (const l of lines.slice(i + 1)) {
      if (
        /^[✔✖] /.test(l) ||
        /^\d+\/\d+ checks passed|^\d+ checks? failed|^One or more checks/.test(l)
      )
        break;
      rest.push(l);
    }
    results.push({ name: m[2], passed: m[1] === '✔', detail: rest.join(' ').trim() });
  }
  check(
    `expo-doctor ${version} ran its checks`,
    results.length > 0 && results.length === announced,
    `${results.length} of the ${announced} it announced, ${seconds(started)}`,
  );
  let networkFailures = 0;
  for (const r of results) {
    if (r.passed) check(r.name, true);
    else if (NETWORK_CHECKS[r.name] && NETWORK_ERROR.test(r.detail)) {
      networkFailures += 1;
      skip(r.name, `needs the network: ${NETWORK_CHECKS[r.name]}`);
    } else check(r.name, false, r.detail || 'failed');
  }
  for (const [name, why] of Object.entries(NETWORK_CHECKS))
    if (!results.some((r) => r.name === name)) skip(name, `needs the network: ${why}`);
  if (/Could not fetch bundled native modules/.test(output))
    note(
      "(offline, the SDK's package versions come from the installed expo's bundledNativeModules.json)",
    );
  check(
    'expo-doctor itself passes, counting network failures as warnings',
    status === 0,
    status === 0
      ? `${networkFailures} check(s) failed for the network only`
      : lastLines(output, 10),
  );
}

// ---------------------------------------------------------------------------------------------

const started = Date.now();
const files = cloneFiles();
console.log(`Release rehearsal: ${files.length} files of the clone, offline`);
const readOnlyCopy = scratch('project', files);
const reports = await runReports([
  { name: 'bundle', run: () => checkHermesBundle(files) },
  { name: 'kotlin', run: () => checkKotlin(files, readOnlyCopy) },
  { name: 'gate', run: () => checkProductionGate(files, readOnlyCopy) },
  { name: 'doctor', run: () => checkDoctor(readOnlyCopy) },
]);
if (values.keep) console.log(`(kept: ${temporary.join(' ')})`);
else for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
finish(reports, started);
