import { appRoute, pathIdParam } from '../../../app/appRoute';
import { VehicleDetailScreen } from '../../../features/fleet/vehicles/VehicleDetailScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <VehicleDetailScreen id={id} />;
});
