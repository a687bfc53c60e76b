/*
 * Reads the slug from the path and hands it to ContentPageScreen, with no null check here.
 */
import { appRoute, pathTextParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const ContentPageScreen = lazyScreen(() => import('@/features/business/content/ContentPageScreen').then((m) => m.ContentPageScreen));

export default appRoute((state) => {
  // The key 'slug' has to match the bracketed name in the route's file name.
  const slug = pathTextParam(state, 'slug');
  return <ContentPageScreen slug={slug} />;
});
