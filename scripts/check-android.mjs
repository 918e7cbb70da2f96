// `npm run check:android`: makes the Android project as a fresh clone would (expo prebuild into a
// temporary copy of the files git knows, offline, with a placeholder google-services.json when the
// real one is absent), once per build profile and once more for the shipped app without any
// google-services.json (a build without push), and checks what a phone would get: the native
// modules autolinking finds, the manifests, the network rules, the permissions, the signing and
// the native look. It prints every check and exits non-zero when one fails.
//   node scripts/check-android.mjs [--keep]   (--keep leaves the temporary copies for a look)
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { unzipSync, strFromU8 } from 'fflate';

import {
  PLACEHOLDER_GOOGLE_SERVICES,
  buildEnv,
  check,
  cloneFiles,
  finish,
  heading,
  makeCopy,
  note,
  reportName,
  root,
  run,
  runReports,
} from './check-common.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

const shippedHosts = JSON.parse(
  readFileSync(path.join(root, 'src/settings/shippedHosts.json'), 'utf8'),
);
const localServer = JSON.parse(
  readFileSync(path.join(root, 'src/settings/localServer.json'), 'utf8'),
);

/** The permissions the app uses: the network and its state, vibration, notifications, and push delivery. */
const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  // Firebase Cloud Messaging and the ads SDK hold the device awake while they hand over a message.
  'android.permission.WAKE_LOCK',
  // netinfo reads the Wi-Fi details (its address), by which the connectivity monitor tells one
  // Wi-Fi from another.
  'android.permission.ACCESS_WIFI_STATE',
]);

/** Asked for by Expo's template or the libraries, never used by the app: no manifest may keep them. */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];

const DEV_SERVER_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
const BUILD_TYPES = ['debug', 'debugOptimized'];

const PROFILES = [
  {
    name: 'shipped',
    env: {},
    // The maker's domain with its subdomains, no exact host besides.
    cleartextDomains: [shippedHosts.contentHost],
    cleartextHosts: [],
  },
  {
    name: 'local',
    env: { EXPO_PUBLIC_DRAWTALLY_PROFILE: 'local' },
    cleartextDomains: [],
    cleartextHosts: [new URL(localServer.defaultOrigin).hostname],
  },
  {
    // A build made without the Firebase project's file: it must still be made, without push.
    name: 'shipped, no google-services.json',
    label: 'no-google-services',
    env: {},
    cleartextDomains: [shippedHosts.contentHost],
    cleartextHosts: [],
    withoutGoogleServices: true,
  },
];

// ---------------------------------------------------------------------------------------------

const asArray = (value) => (Array.isArray(value) ? value : value === undefined ? [] : [value]);
const sameSet = (a, b) =>
  a.length === b.length &&
  [...new Set(a)].every((x) => b.includes(x)) &&
  new Set(a).size === new Set(b).size;

async function readManifest(file) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

/** The uses-permission entries of a parsed manifest: name and whether it removes the permission. */
function permissionsOf(manifest) {
  return asArray(manifest?.manifest?.['uses-permission']).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
}

/** Manifests of the Android libraries autolinking brings in, and of the archives they ship. */
async function libraryManifests(dir, env) {
  const expoModules = JSON.parse(
    await run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: dir,
      env,
    }),
  ).modules;
  const community = JSON.parse(
    await run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: dir, env },
    ),
  ).dependencies;
  const sourceDirs = new Set();
  const packageRoots = new Set();
  for (const module of expoModules) {
    for (const project of module.projects) {
      sourceDirs.add(project.sourceDir);
      packageRoots.add(path.dirname(project.sourceDir));
    }
  }
  for (const dependency of Object.values(community)) {
    const android = dependency.platforms?.android;
    if (!android) continue;
    sourceDirs.add(android.sourceDir);
    packageRoots.add(dependency.root);
  }
  const manifests = [];
  for (const sourceDir of sourceDirs) {
    const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(file))
      manifests.push({ where: path.relative(root, file), manifest: await readManifest(file) });
  }
  for (const packageRoot of packageRoots) {
    for (const aar of findFiles(packageRoot, (f) => f.endsWith('.aar'))) {
      const entries = unzipSync(readFileSync(aar), {
        filter: (entry) => entry.name === 'AndroidManifest.xml',
      });
      const xml = entries['AndroidManifest.xml'];
      if (xml)
        manifests.push({
          where: path.relative(root, aar),
          manifest: await XML.parseXMLAsync(strFromU8(xml)),
        });
    }
  }
  return { expoModules, community, manifests };
}

function findFiles(dir, wanted, depth = 0) {
  if (depth > 12 || !existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'example') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findFiles(full, wanted, depth + 1));
    else if (wanted(full)) found.push(full);
  }
  return found;
}

/** The hosts a network security config lets through in plain http, and whether anything is app-wide. */
async function readNetworkConfig(file) {
  const xml = await XML.readXMLAsync({ path: file });
  const config = xml['network-security-config'];
  const base = asArray(config?.['base-config'])[0];
  const cleartext = [];
  const wildcard = [];
  const visit = (domainConfig, inherited) => {
    const allowed = domainConfig.$?.cleartextTrafficPermitted ?? inherited;
    for (const domain of asArray(domainConfig.domain)) {
      const host = typeof domain === 'string' ? domain : domain._;
      if (allowed === 'true') {
        cleartext.push(host);
        if (domain.$?.includeSubdomains === 'true') wildcard.push(host);
      }
    }
    for (const inner of asArray(domainConfig['domain-config'])) visit(inner, allowed);
  };
  for (const domainConfig of asArray(config?.['domain-config'])) visit(domainConfig, undefined);
  return { baseCleartext: base?.$?.cleartextTrafficPermitted, cleartext, wildcard };
}

/** Whether parsed rules let plain http through to `host`. */
function allowsCleartext(rules, host) {
  return (
    rules.cleartext.includes(host) ||
    rules.wildcard.some((domain) => host === domain || host.endsWith(`.${domain}`))
  );
}

/** The shipped hosts plain http must reach, and hosts of other owners it must not. */
const SHIPPED_REACHED = [
  shippedHosts.contentHost,
  shippedHosts.sliderHost,
  `www.${shippedHosts.contentHost}`,
];
const SHIPPED_REFUSED = [
  `${shippedHosts.contentHost}.example.net`,
  `not${shippedHosts.contentHost}`,
  shippedHosts.probeHost,
];

// ---------------------------------------------------------------------------------------------

async function checkProfile(profile, files, givenGoogleServices, keep) {
  heading(`Profile "${profile.name}": expo prebuild --platform android --no-install`);
  const withoutFirebase = profile.withoutGoogleServices === true;
  const googleServices = withoutFirebase ? null : givenGoogleServices;
  const dir = makeCopy(
    withoutFirebase ? files.filter((f) => f !== 'google-services.json') : files,
    profile.label ?? profile.name,
  );
  const env = buildEnv(profile.env, googleServices && path.join(dir, googleServices));
  if (googleServices && !existsSync(path.join(dir, googleServices))) {
    writeFileSync(
      path.join(dir, googleServices),
      JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES, null, 2),
    );
  }
  try {
    const started = Date.now();
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env,
    });
    check(
      'prebuild made the Android project',
      existsSync(path.join(dir, 'android/app/build.gradle')),
      `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const app = path.join(dir, 'android/app');

    heading(`Profile "${profile.name}": native modules`);
    const { expoModules, community, manifests } = await libraryManifests(dir, env);
    const hostLookup = expoModules.find((m) => m.packageName === 'host-lookup');
    const hostLookupProject = hostLookup?.projects?.[0];
    check(
      'autolinking lists the HostLookup module',
      hostLookupProject?.modules?.some(
        (m) => m.classifier === 'com.veltrano.hostlookup.HostLookupModule',
      ) === true,
      hostLookupProject ? path.relative(dir, hostLookupProject.sourceDir) : 'not found',
    );
    const moduleDir = path.join(dir, 'modules/host-lookup/android');
    const kotlin = path.join(
      moduleDir,
      'src/main/java/com/veltrano/hostlookup/HostLookupModule.kt',
    );
    const kotlinText = existsSync(kotlin) ? readFileSync(kotlin, 'utf8') : '';
    check('its build.gradle is in the clone', existsSync(path.join(moduleDir, 'build.gradle')));
    check(
      'its Kotlin is in the clone: Name("HostLookup"), AsyncFunction("lookup") over InetAddress.getAllByName, ERR_SOCKET',
      [
        'Name("HostLookup")',
        'AsyncFunction("lookup")',
        'InetAddress.getAllByName',
        '"ERR_SOCKET"',
      ].every((s) => kotlinText.includes(s)),
    );
    const linked = [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@notifee/react-native',
      'react-native-google-mobile-ads',
      'react-native-webview',
      '@react-native-community/netinfo',
    ];
    const missing = linked.filter((name) => !community[name]?.platforms?.android);
    check(
      'autolinking links the React Native libraries the app calls',
      missing.length === 0,
      missing.length ? `missing: ${missing.join(', ')}` : `${linked.length} libraries`,
    );

    heading(`Profile "${profile.name}": manifest`);
    const main = await readManifest(path.join(app, 'src/main/AndroidManifest.xml'));
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(main);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(main);
    check(
      'the activity is sensorPortrait',
      activity.$['android:screenOrientation'] === 'sensorPortrait',
      activity.$['android:screenOrientation'],
    );
    const adsAppId = asArray(application['meta-data']).find(
      (m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    check(
      'the ads application id is there',
      /^ca-app-pub-\d+~\d+$/.test(adsAppId?.$['android:value'] ?? ''),
      adsAppId?.$['android:value'],
    );
    check(
      'the network security config is named',
      application.$['android:networkSecurityConfig'] === '@xml/network_security_config',
    );
    check('allowBackup is false', application.$['android:allowBackup'] === 'false');
    const buildTypeManifests = [];
    for (const buildType of BUILD_TYPES) {
      const file = path.join(app, 'src', buildType, 'AndroidManifest.xml');
      if (existsSync(file))
        buildTypeManifests.push({
          where: `android/app/src/${buildType}/AndroidManifest.xml`,
          manifest: await readManifest(file),
        });
    }
    const appWide = [{ where: 'main', manifest: main }, ...buildTypeManifests].filter(
      ({ manifest }) =>
        asArray(manifest.manifest.application).some(
          (a) => a.$?.['android:usesCleartextTraffic'] === 'true',
        ),
    );
    check(
      'no manifest allows plain http app-wide (usesCleartextTraffic)',
      appWide.length === 0,
      appWide.map((m) => m.where).join(', '),
    );

    heading(`Profile "${profile.name}": network rules`);
    const exact = profile.cleartextHosts;
    const domains = profile.cleartextDomains;
    const described = [
      ...domains.map((d) => `${d} with its subdomains`),
      ...exact.map((h) => `exactly ${h}`),
    ].join(', ');
    /** The rules allow plain http to `domains` with subdomains and `hosts` exactly, nothing more. */
    const exactly = (rules, hosts) =>
      rules.baseCleartext === 'false' &&
      sameSet(rules.cleartext, [...new Set([...domains, ...hosts])]) &&
      sameSet(rules.wildcard, domains);
    const mainConfig = path.join(app, 'src/main/res/xml/network_security_config.xml');
    if (check('the release network security config is there', existsSync(mainConfig))) {
      const rules = await readNetworkConfig(mainConfig);
      check(
        'nothing app-wide: the base config refuses plain http',
        rules.baseCleartext === 'false',
      );
      check(
        `plain http to ${described} only`,
        exactly(rules, exact),
        `config allows: ${rules.cleartext.join(', ') || 'none'}; with subdomains: ${rules.wildcard.join(', ') || 'none'}`,
      );
      if (profile.name.startsWith('shipped')) {
        const unreached = SHIPPED_REACHED.filter((h) => !allowsCleartext(rules, h));
        const reachedOthers = SHIPPED_REFUSED.filter((h) => allowsCleartext(rules, h));
        check(
          `the maker's hosts are reached (${SHIPPED_REACHED.join(', ')}), no other owner's (${SHIPPED_REFUSED.join(', ')})`,
          unreached.length === 0 && reachedOthers.length === 0,
          [
            ...unreached.map((h) => `refused: ${h}`),
            ...reachedOthers.map((h) => `allowed: ${h}`),
          ].join(', '),
        );
      }
    }
    for (const buildType of BUILD_TYPES) {
      const file = path.join(app, 'src', buildType, 'res/xml/network_security_config.xml');
      if (!existsSync(path.join(app, 'src', buildType))) continue;
      if (!check(`the ${buildType} build has its config`, existsSync(file))) continue;
      const rules = await readNetworkConfig(file);
      check(
        `${buildType}: the same rules plus exactly the development server (${DEV_SERVER_HOSTS.join(', ')})`,
        exactly(rules, [...exact, ...DEV_SERVER_HOSTS]),
        `config allows: ${rules.cleartext.join(', ')}; with subdomains: ${rules.wildcard.join(', ') || 'none'}`,
      );
    }

    heading(
      `Profile "${profile.name}": permissions (${manifests.length} library manifests, ${buildTypeManifests.length + 1} of the app)`,
    );
    const mainPermissions = permissionsOf(main);
    const removedInMain = new Set(mainPermissions.filter((p) => p.removed).map((p) => p.name));
    const keptInMain = mainPermissions.filter((p) => !p.removed).map((p) => p.name);
    const keptBlocked = keptInMain.filter((p) => BLOCKED.includes(p));
    check(
      'the main manifest keeps no blocked permission',
      keptBlocked.length === 0,
      keptBlocked.join(', '),
    );
    const unknownInMain = keptInMain.filter((p) => !ALLOWED.has(p));
    check(
      'the main manifest asks only for permissions the app uses',
      unknownInMain.length === 0,
      unknownInMain.join(', ') ||
        keptInMain.map((p) => p.replace('android.permission.', '')).join(', '),
    );
    for (const { where, manifest } of buildTypeManifests) {
      const left = permissionsOf(manifest).filter((p) => !p.removed && !ALLOWED.has(p.name));
      check(
        `${where} keeps no permission the app does not use`,
        left.length === 0,
        left.map((p) => p.name).join(', '),
      );
    }
    const problems = [];
    const seen = new Set();
    for (const { where, manifest } of manifests) {
      for (const { name } of permissionsOf(manifest)) {
        seen.add(name);
        if (ALLOWED.has(name) || removedInMain.has(name)) continue;
        problems.push(`${name} (${where})`);
      }
    }
    check(
      "every library's permission is one the app uses or is removed by the app's manifest",
      problems.length === 0,
      problems.length
        ? `left: ${problems.join('; ')}`
        : `removed: ${[...seen]
            .filter((n) => removedInMain.has(n))
            .map((p) => p.replace('android.permission.', ''))
            .join(', ')}`,
    );

    heading(`Profile "${profile.name}": build`);
    const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
    check(
      'a release build is signed from DRAWTALLY_UPLOAD_* variables when they are set',
      gradle.includes(
        "System.getenv('DRAWTALLY_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
      ) && /signingConfigs \{[\s\S]*release \{[\s\S]*DRAWTALLY_UPLOAD_KEY_ALIAS/.test(gradle),
    );
    const projectGradle = readFileSync(path.join(dir, 'android/build.gradle'), 'utf8');
    const googleServicesInGradle = {
      plugin: gradle.includes('com.google.gms.google-services'),
      classpath: projectGradle.includes('com.google.gms:google-services'),
    };
    if (withoutFirebase) {
      check(
        'without google-services.json: no Google services file, Gradle plugin or classpath',
        !existsSync(path.join(app, 'google-services.json')) &&
          !googleServicesInGradle.plugin &&
          !googleServicesInGradle.classpath,
        `file ${existsSync(path.join(app, 'google-services.json')) ? 'there' : 'absent'}, plugin ${googleServicesInGradle.plugin ? 'applied' : 'absent'}, classpath ${googleServicesInGradle.classpath ? 'there' : 'absent'}`,
      );
    } else {
      check(
        'the Google services file is in the project, its Gradle plugin applied and on the classpath',
        existsSync(path.join(app, 'google-services.json')) &&
          googleServicesInGradle.plugin &&
          googleServicesInGradle.classpath,
        googleServices ? 'placeholder' : 'the real file',
      );
    }

    await checkLook(app);
  } finally {
    if (keep) note(`(kept: ${dir})`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

/** Width and height of a PNG file, from its header. */
function pngSize(file) {
  const head = readFileSync(file).subarray(0, 24);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Theme colours, system bars, splash, launcher icon and notification icon of the native project. */
async function checkLook(app) {
  heading(`Profile "${reportName()}": native look`);
  const res = path.join(app, 'src/main/res');
  const primary = '#263238';
  const colors = await XML.readXMLAsync({ path: path.join(res, 'values/colors.xml') });
  const color = (name) =>
    asArray(colors.resources?.color)
      .find((c) => c.$?.name === name)
      ?._?.toLowerCase();
  check(
    'the theme primary colour is 0xFF263238',
    color('colorPrimary') === primary,
    color('colorPrimary'),
  );

  const styles = await XML.readXMLAsync({ path: path.join(res, 'values/styles.xml') });
  const appTheme = asArray(styles.resources?.style).find((st) => st.$?.name === 'AppTheme');
  const item = (name) => asArray(appTheme?.item).find((i) => i.$?.name === name)?._;
  check(
    'the system bars are see-through over the app, with light icons and no scrim',
    item('android:statusBarColor') === '@android:color/transparent' &&
      item('android:navigationBarColor') === '@android:color/transparent' &&
      item('android:windowLightStatusBar') === 'false' &&
      item('android:windowLightNavigationBar') === 'false' &&
      item('android:enforceNavigationBarContrast') === 'false',
  );
  const strings = readFileSync(path.join(res, 'values/strings.xml'), 'utf8');
  check(
    'the interface style is dark (expo-system-ui)',
    /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings),
  );

  const splash = asArray(styles.resources?.style).find(
    (st) => st.$?.name === 'Theme.App.SplashScreen',
  );
  const splashItem = (name) => asArray(splash?.item).find((i) => i.$?.name === name)?._;
  const splashLogos = Object.keys(DENSITIES).filter((d) =>
    existsSync(path.join(res, `drawable-${d}/splashscreen_logo.png`)),
  );
  check(
    'the splash shows the app logo on the theme colour',
    color('splashscreen_background') === primary &&
      splashItem('windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo' &&
      splashLogos.length === Object.keys(DENSITIES).length,
    `logo in ${splashLogos.length} densities`,
  );

  const adaptive = existsSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))
    ? readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')
    : '';
  const layers = ['background', 'foreground', 'monochrome'].filter((layer) =>
    adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`),
  );
  const layerFiles = Object.keys(DENSITIES).flatMap((d) =>
    layers.map((layer) => path.join(res, `mipmap-${d}/ic_launcher_${layer}.webp`)),
  );
  check(
    'the adaptive launcher icon has its background, foreground and monochrome layers in every density',
    layers.length === 3 && layerFiles.every((f) => existsSync(f)),
    layers.join(', '),
  );
  const sources = ['adaptive-foreground', 'adaptive-background', 'adaptive-monochrome'].map((n) =>
    pngSize(path.join(root, `images/android/${n}.png`)),
  );
  check(
    'its pictures are drawn at 108 dp of the densest screen (432 px) or more',
    sources.every(({ width, height }) => width >= 432 && height >= 432),
    sources.map(({ width, height }) => `${width}x${height}`).join(', '),
  );

  const icons = Object.entries(DENSITIES).map(([d, scale]) => {
    const file = path.join(res, `drawable-${d}/ic_notification.png`);
    return existsSync(file) && pngSize(file).width === 24 * scale;
  });
  check(
    'a monochrome notification icon (@drawable/ic_notification, 24 dp) in every density',
    icons.every(Boolean),
  );
  const main = await readManifest(path.join(app, 'src/main/AndroidManifest.xml'));
  const meta = (name) =>
    asArray(AndroidConfig.Manifest.getMainApplicationOrThrow(main)['meta-data']).find(
      (m) => m.$['android:name'] === name,
    )?.$;
  const pushIcon = meta('com.google.firebase.messaging.default_notification_icon');
  check(
    'messages the push service shows itself carry that icon and the notification colour',
    pushIcon?.['android:resource'] === '@drawable/ic_notification' &&
      /^#[0-9a-f]{6,8}$/.test(color('notification_icon_color') ?? ''),
    `${pushIcon?.['android:resource'] ?? 'no icon'}, ${color('notification_icon_color') ?? 'no colour'}`,
  );
}

// ---------------------------------------------------------------------------------------------

const { values } = parseArgs({ options: { keep: { type: 'boolean', default: false } } });
const started = Date.now();
const files = cloneFiles();
const googleServicesReal = files.includes('google-services.json');
// With no real file in the clone, each copy gets a placeholder at this path.
const googleServices = googleServicesReal ? null : 'google-services.placeholder.json';
console.log(
  `Android project check: ${files.length} files of the clone, ${googleServicesReal ? 'the real google-services.json' : 'a placeholder google-services.json'}`,
);
const reports = await runReports(
  PROFILES.map((profile) => ({
    name: profile.name,
    run: () => checkProfile(profile, files, googleServices, values.keep),
  })),
);
finish(reports, started);
