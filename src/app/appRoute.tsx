import type { ReactElement } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { NotFoundPage } from './NotFoundPage';
import { PageFrame } from './PageFrame';
import type { RouteState } from './routing';

export { pathIdParam, pathTextParam, queryIntParam } from './routing';

/**
 * One routed page: builds its screen from the path parameters and query, inside `PageFrame`.
 * A builder that yields null (an id that is not a number) shows the not-found page.
 */
export function appRoute(build: (state: RouteState) => ReactElement | null) {
  function RoutedPage() {
    const params = useLocalSearchParams();
    const screen = build({ params });
    return <PageFrame>{screen ?? <NotFoundPage />}</PageFrame>;
  }
  return RoutedPage;
}
