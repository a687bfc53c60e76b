// Icons draw nothing in the render benchmarks: their font is not what is measured.
function Icon() {
  return null;
}
Icon.glyphMap = {};
module.exports = Icon;
module.exports.default = Icon;
module.exports.__esModule = true;
