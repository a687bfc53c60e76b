import { useEffect, useMemo, type ReactElement } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { NotFoundPage } from './NotFoundPage';
import { PageFrame } from './PageFrame';
import { preloadWhenIdle } from './preload';
import type { RouteState } from './routing';

export { pathIdParam, pathTextParam, queryIntParam } from './routing';

interface AppRouteOptions {
  /** Code the pages opened from this one need, loaded while this one is idle (the browser only). */
  preload?: readonly (() => Promise<unknown>)[];
}

/**
 * One routed page: builds its screen from the path parameters and query, inside `PageFrame`.
 * A builder that yields null (an id that is not a number) shows the not-found page.
 */
export function appRoute(build: (state: RouteState) => ReactElement | null, { preload = [] }: AppRouteOptions = {}) {
  function RoutedPage() {
    // The navigator renders every page of the stack again when one is pushed or popped, with new
    // but equal parameters: built once per parameter set, the screen element stays the same one,
    // so the screen under the new page is not drawn again.
    const query = JSON.stringify(useLocalSearchParams());
    const screen = useMemo(() => build({ params: JSON.parse(query) as RouteState['params'] }) ?? <NotFoundPage />, [query]);
    useEffect(() => (preload.length > 0 ? preloadWhenIdle(preload) : undefined), []);
    return <PageFrame>{screen}</PageFrame>;
  }
  return RoutedPage;
}
