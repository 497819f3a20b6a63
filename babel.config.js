module.exports = function (api) {
  // Jest runs modules as CommonJS, where an import() must become a require.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['dynamic-import-node'] : [] };
};
