// Metro and Jest: a .txt file imported by the app becomes a module whose export is its text, so a
// shipped data file (the MAC vendor list) loads with the screen that imports it, not at start-up.
const upstream = require('@expo/metro-config/build/babel-transformer');

function textModule(src) {
  return `module.exports = ${JSON.stringify(src)};`;
}

module.exports = {
  // Metro's Babel step.
  transform(props) {
    if (props.filename.endsWith('.txt')) return upstream.transform({ ...props, src: textModule(props.src) });
    return upstream.transform(props);
  },
  // Jest's transform.
  process(src) {
    return { code: textModule(src) };
  },
};
