// Jest: a .txt file required by the app becomes a module whose export is its text. The bundles
// take .txt files as assets instead (metro.config.js); tests read them through the Node adapter.
function textModule(src) {
  return `module.exports = ${JSON.stringify(src)};`;
}

module.exports = {
  process(src) {
    return { code: textModule(src) };
  },
};
