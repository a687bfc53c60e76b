import { appRoute, pathIdParam } from '../../../app/appRoute';
import { RouteFormScreen } from '../../../features/fleet/routes/RouteFormScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <RouteFormScreen id={id} />;
});
