import { appRoute, pathTextParam } from '../../app/appRoute';
import { ContentPageScreen } from '../../features/business/content/ContentPageScreen';

export default appRoute((state) => {
  const slug = pathTextParam(state, 'slug');
  return <ContentPageScreen slug={slug} />;
});
