// Test builds (EXPO_PUBLIC_TEST_MODE=true) take the `x.e2e.ts(x)` twin of our own `x.ts(x)` where
// there is one: the test payment sheet, the test push stream, the test Google identity and the
// pretended biometric device live there, so that other builds never bundle them. Phone adapters
// (`x.native.ts`) are not affected.
const path = require('path');
const fs = require('fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const flag = process.env.EXPO_PUBLIC_TEST_MODE;

if (flag === 'true' || flag === '1') {
  const ownDirs = ['src', 'app'].map((d) => path.join(__dirname, d) + path.sep);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type !== 'sourceFile' || !ownDirs.some((d) => resolution.filePath.startsWith(d))) return resolution;
    const twin = resolution.filePath.replace(/(?<!\.(?:native|ios|android|web|e2e))\.(tsx?)$/, '.e2e.$1');
    return twin !== resolution.filePath && fs.existsSync(twin) ? { type: 'sourceFile', filePath: twin } : resolution;
  };
}

// The web requires a module where its import is first used rather than when the importing module
// loads, so start-up evaluates only what the first page runs.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
