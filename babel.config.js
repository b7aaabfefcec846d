module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS without vm modules: let the module transform turn each `import()`
      // into a deferred require (Metro keeps them, to split the web build).
      test: { plugins: [requireDynamicImports] },
    },
  };
};

// Babel's CommonJS transform rewrites `import()` only when this marker is on the file.
function requireDynamicImports() {
  return {
    name: 'require-dynamic-imports',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}
