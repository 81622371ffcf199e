module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest cannot load real chunks; Metro keeps React.lazy(import()) as separate chunks.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
