// The router as the benchmarks need it: components that navigate render, and a tap goes nowhere.
const noop = () => undefined;
const router = { back: noop, canDismiss: () => false, canGoBack: () => false, dismissAll: noop, navigate: noop, push: noop, replace: noop };
module.exports = {
  router,
  useRouter: () => router,
  useLocalSearchParams: () => ({}),
  usePathname: () => '/',
};
