import { appRoute, pathIdParam } from '../../app/appRoute';
import { InspectionDetailScreen } from '../../features/operations/inspections/InspectionDetailScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <InspectionDetailScreen id={id} />;
});
