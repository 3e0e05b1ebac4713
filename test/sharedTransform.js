// babel-jest with a cache key that leaves out what only picks and prepares a project's tests.
// babel-jest keys its cache on the whole project config, so the app and components projects, which
// compile every file alike, each compiled React Native and the app on a cold run.
const { createTransformer: createBabelTransformer } = require('babel-jest').default;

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

function stableStringify(value) {
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  if (value && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableStringify(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function withSharedKey(transformOptions) {
  const config = { ...transformOptions.config };
  for (const field of notForTransform) delete config[field];
  return { ...transformOptions, configString: stableStringify(config) };
}

module.exports = {
  createTransformer(options) {
    const babel = createBabelTransformer(options);
    return {
      ...babel,
      getCacheKey: (source, path, transformOptions) =>
        babel.getCacheKey(source, path, withSharedKey(transformOptions)),
      getCacheKeyAsync: (source, path, transformOptions) =>
        babel.getCacheKeyAsync(source, path, withSharedKey(transformOptions)),
    };
  },
};
