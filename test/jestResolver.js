// Resolves like the React Native preset, except that our own `*.native.ts(x)`, `*.ios.ts(x)` and
// `*.android.ts(x)` adapters are skipped in favour of their platform-neutral twin. A test that
// wants the native adapter imports it by its explicit name ("./foo.native").
const path = require('path');
const fs = require('fs');
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const root = path.resolve(__dirname, '..');
const ownDirs = ['src', 'app'].map((d) => path.join(root, d) + path.sep);
const platformSuffix = /\.(native|ios|android)\.(tsx?|jsx?)$/;
const explicitPlatform = /\.(native|ios|android)(\.(tsx?|jsx?))?$/;

module.exports = (request, options) => {
  const resolved = rnResolver(request, options);
  if (!ownDirs.some((d) => resolved.startsWith(d))) return resolved;
  if (!platformSuffix.test(resolved) || explicitPlatform.test(request)) return resolved;
  for (const ext of ['.ts', '.tsx', '.js']) {
    const twin = resolved.replace(platformSuffix, ext);
    if (fs.existsSync(twin)) return twin;
  }
  return resolved;
};
