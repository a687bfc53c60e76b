import { appRoute, pathTextParam } from '../../../app/appRoute';
import { DayTripsScreen } from '../../../features/business/screens';

export default appRoute((state) => {
  const day = pathTextParam(state, 'day');
  return <DayTripsScreen day={day} />;
});
