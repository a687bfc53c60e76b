import { appRoute, pathIdParam } from '../../../app/appRoute';
import { DriverDetailScreen } from '../../../features/fleet/drivers/DriverDetailScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <DriverDetailScreen id={id} />;
});
