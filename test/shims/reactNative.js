// The few react-native values that core modules read, for the Node logic tests.
module.exports = {
  Platform: { OS: 'ios', select: (options) => ('ios' in options ? options.ios : options.default) },
};
