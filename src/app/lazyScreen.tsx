import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/core/i18n';
import { PageHeader } from '@/ui/blocks/PageHeader';
import { useAppTheme } from '@/ui/blocks/appTheme';
import { ErrorView, LoadingView } from '@/ui/feedback/views';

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

type LoadState = 'loading' | 'failed';

/**
 * A screen whose code is loaded when it is first shown: on the web a chunk of its own (each route
 * file loads its screen module through `import()`), on the phone part of the one bundle. While the
 * code loads the page shows the loading view; a load that fails shows the error view, whose
 * "Retry" loads it again. Once loaded, the screen is drawn at once wherever it is used.
 *
 * Plain state rather than `React.lazy`: a lazy screen revealed under the navigator's own pending
 * updates could stay on its fallback.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, { inTab = false }: LazyScreenOptions = {}) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [state, setState] = useState<LoadState>('loading');
    const [tries, setTries] = useState(0);
    const [, setArrivals] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      loadOnce().then(
        () => live && setArrivals((n) => n + 1),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [tries]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <ScreenFrame inTab={inTab}>
        {state === 'failed' ? (
          <ErrorView
            error={new Error(tr('This page could not be loaded'))}
            onRetry={() => {
              setState('loading');
              setTries((n) => n + 1);
            }}
            testID="screen-error"
          />
        ) : (
          <LoadingView testID="screen-loading" />
        )}
      </ScreenFrame>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
