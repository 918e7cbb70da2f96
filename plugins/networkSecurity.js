// @ts-check
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NETWORK_SECURITY_RESOURCE = 'network_security_config';

/** Build types of Expo's Android project that have a source set of their own. */
const DEBUG_BUILD_TYPES = /** @type {const} */ (['debug', 'debugOptimized']);

/**
 * The network security config: plain http to exactly `hosts`, and to `domains` with their
 * subdomains; https only everywhere else.
 * @param {readonly string[]} hosts
 * @param {readonly string[]} [domains]
 */
function networkSecurityXml(hosts, domains = []) {
  const withSubdomains = [...new Set(domains)];
  const exact = [...new Set(hosts)].filter((host) => !withSubdomains.includes(host));
  const entries = [
    ...withSubdomains.map((domain) => `    <domain includeSubdomains="true">${domain}</domain>\n`),
    ...exact.map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`),
  ].join('');
  const cleartext =
    entries === ''
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${entries}  </domain-config>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    cleartext +
    '</network-security-config>\n'
  );
}

/**
 * @param {string} sourceSet
 * @param {readonly string[]} hosts
 * @param {readonly string[]} domains
 */
function writeConfig(sourceSet, hosts, domains) {
  const dir = path.join(sourceSet, 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, `${NETWORK_SECURITY_RESOURCE}.xml`),
    networkSecurityXml(hosts, domains),
  );
}

/**
 * Android refuses plain http in release builds (target SDK 28 and later), while Expo's debug
 * manifests allow it everywhere. This writes one network security config for every build type,
 * allowing plain http only to `cleartextHosts` (exactly those hosts) and `cleartextDomains` (those
 * domains and their subdomains), and names it in the manifest in place of the app-wide cleartext
 * switch. Debug builds add only `devServerHosts`, where their JavaScript development server runs.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   cleartextHosts: readonly string[];
 *   cleartextDomains?: readonly string[];
 *   devServerHosts: readonly string[];
 * }>}
 */
const withNetworkSecurity = (config, { cleartextHosts, cleartextDomains = [], devServerHosts }) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const attributes = /** @type {Record<string, string | undefined>} */ (application.$);
    attributes['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_RESOURCE}`;
    delete attributes['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeConfig(path.join(src, 'main'), cleartextHosts, cleartextDomains);
      for (const buildType of DEBUG_BUILD_TYPES) {
        writeConfig(
          path.join(src, buildType),
          [...cleartextHosts, ...devServerHosts],
          cleartextDomains,
        );
      }
      return mod;
    },
  ]);
};

module.exports = {
  withNetworkSecurity,
  networkSecurityXml,
  NETWORK_SECURITY_RESOURCE,
  DEBUG_BUILD_TYPES,
};
