import { appRoute, pathIdParam } from '../../../app/appRoute';
import { VehicleFormScreen } from '../../../features/fleet/vehicles/VehicleFormScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <VehicleFormScreen id={id} />;
});
