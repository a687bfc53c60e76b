import { appRoute, pathIdParam } from '../../../app/appRoute';
import { DriverFormScreen } from '../../../features/fleet/drivers/DriverFormScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <DriverFormScreen id={id} />;
});
