// Resolves like the React Native preset, except that our own `*.native.ts(x)`, `*.ios.ts(x)` and
// `*.android.ts(x)` adapters are skipped in favour of their platform-neutral twin, and that twin
// in favour of its test-build twin (`x.e2e.ts`) where there is one, as in a web test build. A
// test that wants the native adapter imports it by its explicit name ("./foo.native"); one that
// wants the release twin of a test-build twin names its file ("./foo.ts").
const path = require('path');
const fs = require('fs');
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const root = path.resolve(__dirname, '..');
const ownDirs = ['src', 'app'].map((d) => path.join(root, d) + path.sep);
const platformSuffix = /\.(native|ios|android)\.(tsx?|jsx?)$/;
const explicitPlatform = /\.(native|ios|android|e2e)(\.(tsx?|jsx?))?$/;

function testBuildTwin(file) {
  if (/\.(native|ios|android|web|e2e)\.(tsx?)$/.test(file)) return file;
  const twin = file.replace(/\.(tsx?)$/, '.e2e.$1');
  return twin !== file && fs.existsSync(twin) ? twin : file;
}

module.exports = (request, options) => {
  const resolved = rnResolver(request, options);
  if (!ownDirs.some((d) => resolved.startsWith(d))) return resolved;
  if (explicitPlatform.test(request) || /\.tsx?$/.test(request)) return resolved;
  if (!platformSuffix.test(resolved)) return testBuildTwin(resolved);
  for (const ext of ['.ts', '.tsx', '.js']) {
    const twin = resolved.replace(platformSuffix, ext);
    if (fs.existsSync(twin)) return testBuildTwin(twin);
  }
  return resolved;
};
