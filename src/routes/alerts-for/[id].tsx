import { appRoute, pathIdParam } from '../../app/appRoute';
import { VehicleAlertsScreen } from '../../features/operations/alerts/VehicleAlertsScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <VehicleAlertsScreen id={id} />;
});
