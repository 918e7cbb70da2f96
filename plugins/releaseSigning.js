// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/** The environment variables a local release build is signed from (EAS builds bring their own). */
const SIGNING_VARIABLES = {
  storeFile: 'DRAWTALLY_UPLOAD_STORE_FILE',
  storePassword: 'DRAWTALLY_UPLOAD_STORE_PASSWORD',
  keyAlias: 'DRAWTALLY_UPLOAD_KEY_ALIAS',
  keyPassword: 'DRAWTALLY_UPLOAD_KEY_PASSWORD',
};

const MARK = '// Release signing from the environment (plugins/releaseSigning.js)';

const releaseSigningConfig = `        release {
            ${MARK}
            def uploadStoreFile = System.getenv('${SIGNING_VARIABLES.storeFile}')
            if (uploadStoreFile) {
                storeFile file(uploadStoreFile)
                storePassword System.getenv('${SIGNING_VARIABLES.storePassword}')
                keyAlias System.getenv('${SIGNING_VARIABLES.keyAlias}')
                keyPassword System.getenv('${SIGNING_VARIABLES.keyPassword}')
            }
        }
`;

/**
 * Signs a release build made with Gradle on the maker's machine with the upload key named by the
 * environment, when DRAWTALLY_UPLOAD_STORE_FILE is set; without it the release build keeps the
 * template's debug signing, good for trying a release build and for nothing else.
 * @param {string} gradle
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /( {4}signingConfigs \{\n {8}debug \{\n[\s\S]*?\n {8}\}\n)/;
  const releaseSigning =
    /( {8}release \{\n(?: {12}\/\/.*\n)*) {12}signingConfig signingConfigs\.debug\n/;
  if (!signingConfigs.test(gradle) || !releaseSigning.test(gradle)) {
    throw new Error('releaseSigning: app/build.gradle no longer has the expected signing blocks');
  }
  return gradle
    .replace(signingConfigs, `$1${releaseSigningConfig}`)
    .replace(
      releaseSigning,
      `$1            signingConfig System.getenv('${SIGNING_VARIABLES.storeFile}') ? signingConfigs.release : signingConfigs.debug\n`,
    );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = { withReleaseSigning, addReleaseSigning, SIGNING_VARIABLES };
