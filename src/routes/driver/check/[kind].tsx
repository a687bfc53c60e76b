import { appRoute, pathTextParam } from '../../../app/appRoute';
import { VehicleCheckScreen } from '../../../features/operations/driver/VehicleCheckScreen';

export default appRoute((state) => {
  const kind = pathTextParam(state, 'kind');
  return <VehicleCheckScreen kind={kind} />;
});
