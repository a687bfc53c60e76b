import { appRoute, pathTextParam } from '../../../app/appRoute';
import { VehicleCheckScreen } from '../../../features/operations/screens';

export default appRoute((state) => {
  const kind = pathTextParam(state, 'kind');
  return <VehicleCheckScreen kind={kind} />;
});
