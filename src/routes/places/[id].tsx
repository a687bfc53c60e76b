import { appRoute, pathIdParam } from '../../app/appRoute';
import { PlaceFormScreen } from '../../features/fleet/places/PlaceFormScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <PlaceFormScreen id={id} />;
});
