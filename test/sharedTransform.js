// babel-jest with two savings for the app and components projects, neither changing what a file
// compiles to:
// - The cache key leaves out what only picks and prepares a project's tests. babel-jest keys its
//   cache on the whole project config, so a cold run compiled React Native and the app once per
//   project.
// - The worklets plugin, which babel-preset-expo adds to every file, about doubles a file's
//   compile time, yet changes only files that hold worklets or hand callbacks to the animation
//   and gesture libraries. Files whose text names none of those compile without it.
const { createTransformer: createBabelTransformer } = require('babel-jest').default;

const expoPreset = require.resolve('expo/internal/babel-preset');

// Fields that decide which files are tests and what runs around them, never how a file compiles.
const notForTransform = [
  'displayName',
  'id',
  'testMatch',
  'testRegex',
  'testPathIgnorePatterns',
  'setupFiles',
  'setupFilesAfterEnv',
];

// Every name the worklets plugin acts on (its directives, markers and auto-workletized calls),
// matched loosely: a false match only costs the plugin's time.
const worklets =
  /worklet|reanimated|gesture|Gesture|useFrameCallback|useAnimated|useDerivedValue|createAnimatedPropAdapter|with(Timing|Spring|Decay|Repeat)|runOn|scheduleOn|executeOn/;

function needsWorklets(source) {
  return worklets.test(source);
}

function stableStringify(value) {
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  if (value && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableStringify(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function transformOnly(config) {
  const kept = { ...config };
  for (const field of notForTransform) delete kept[field];
  return kept;
}

function withSharedKey(transformOptions) {
  return {
    ...transformOptions,
    configString: stableStringify(transformOnly(transformOptions.config)),
  };
}

function withoutWorklets(options) {
  const presets = options.presets.map((preset) =>
    preset === expoPreset ? [preset, { worklets: false, reanimated: false }] : preset,
  );
  return { ...options, presets };
}

function createTransformer(options) {
  const full = createBabelTransformer(options);
  const lean = createBabelTransformer(withoutWorklets(options));
  const pick = (source) => (needsWorklets(source) ? full : lean);
  return {
    canInstrument: full.canInstrument,
    getCacheKey: (source, path, transformOptions) =>
      pick(source).getCacheKey(source, path, withSharedKey(transformOptions)),
    getCacheKeyAsync: (source, path, transformOptions) =>
      pick(source).getCacheKeyAsync(source, path, withSharedKey(transformOptions)),
    process: (source, path, transformOptions) =>
      pick(source).process(source, path, transformOptions),
    processAsync: (source, path, transformOptions) =>
      pick(source).processAsync(source, path, transformOptions),
  };
}

module.exports = { createTransformer, needsWorklets, withoutWorklets };
