module.exports = function (api) {
  api.cache(true);
  // Jest runs the modules as CommonJS, where a dynamic import() must become a deferred require(); the bundler
  // splits import() into chunks itself.
  const plugins = process.env.NODE_ENV === "test" ? ["@babel/plugin-transform-dynamic-import"] : [];
  return { presets: ["babel-preset-expo"], plugins };
};
