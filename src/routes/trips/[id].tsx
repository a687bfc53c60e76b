import { appRoute, pathIdParam } from '../../app/appRoute';
import { TripDetailScreen } from '../../features/fleet/trips/TripDetailScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <TripDetailScreen id={id} />;
});
