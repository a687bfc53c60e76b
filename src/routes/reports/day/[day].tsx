import { appRoute, pathTextParam } from '../../../app/appRoute';
import { DayTripsScreen } from '../../../features/business/reports/DayTripsScreen';

export default appRoute((state) => {
  const day = pathTextParam(state, 'day');
  return <DayTripsScreen day={day} />;
});
