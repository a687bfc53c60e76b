import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '../core/i18n';
import { PageHeader } from '../ui/blocks/PageHeader';
import { useAppTheme } from '../ui/blocks/appTheme';
import { ErrorView, LoadingView } from '../ui/feedback/views';

/** A screen's code that did not arrive (on the web: its chunk failed to load). */
class ScreenLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(tr('This page could not be loaded'));
  }
}

type BoundaryProps = { children: ReactNode; failed: (error: ScreenLoadError) => ReactNode };

/** Catches a failed load of the screen's code; any other error goes on to the boundaries above. */
class LoadBoundary extends Component<BoundaryProps, { error: ScreenLoadError | null }> {
  override state: { error: ScreenLoadError | null } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ScreenLoadError) return { error };
    throw error;
  }

  override render() {
    return this.state.error ? this.props.failed(this.state.error) : this.props.children;
  }
}

/** Where the screen will be: a routed page keeps its header (and back button) while it loads. */
function ScreenFrame({ inTab, children }: { inTab: boolean; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      {inTab ? null : <PageHeader title="" />}
      {children}
    </View>
  );
}

export interface LazyScreenOptions {
  /** A tab page of the home shell: no header of its own. */
  inTab?: boolean;
}

/**
 * A screen whose code is loaded when it is first shown: on the web a chunk of its own (each route
 * file loads its screen module through `import()`), on the phone part of the one bundle. While the
 * code loads the page shows the loading view; a load that fails shows the error view, whose
 * "Retry" loads it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, { inTab = false }: LazyScreenOptions = {}) {
  const attempt = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ScreenLoadError(error);
        },
      ),
    );
  let current = attempt();

  function LazyScreen(props: P) {
    const [tries, setTries] = useState(0);
    const Screen = current;
    const retry = () => {
      current = attempt();
      setTries((n) => n + 1);
    };
    return (
      <LoadBoundary
        key={tries}
        failed={(error) => (
          <ScreenFrame inTab={inTab}>
            <ErrorView error={error} onRetry={retry} testID="screen-error" />
          </ScreenFrame>
        )}
      >
        <Suspense
          fallback={
            <ScreenFrame inTab={inTab}>
              <LoadingView testID="screen-loading" />
            </ScreenFrame>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
