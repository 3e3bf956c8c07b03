module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Jest runs CommonJS: pages loaded on first use (`import()`) become requires there; Metro keeps
  // them as its own split points.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
