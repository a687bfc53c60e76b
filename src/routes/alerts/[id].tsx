import { appRoute, pathIdParam } from '../../app/appRoute';
import { AlertDetailScreen } from '../../features/operations/alerts/AlertDetailScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <AlertDetailScreen id={id} />;
});
