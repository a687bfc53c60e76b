// The render benchmarks navigate nowhere: a router that records nothing.
const noop = () => undefined;
module.exports = {
  router: { push: noop, replace: noop, back: noop, dismissAll: noop, canGoBack: () => false, canDismiss: () => false },
};
