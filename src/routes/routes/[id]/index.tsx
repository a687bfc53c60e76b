import { appRoute, pathIdParam } from '../../../app/appRoute';
import { RouteDetailScreen } from '../../../features/fleet/routes/RouteDetailScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <RouteDetailScreen id={id} />;
});
