/*
 * Reads the day from the path as text and passes it to DayTripsScreen without parsing it.
 */
import { appRoute, pathTextParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DayTripsScreen = lazyScreen(() => import('@/features/business/reports/DayTripsScreen').then((m) => m.DayTripsScreen));

export default appRoute((state) => {
  const day = pathTextParam(state, 'day');
  return <DayTripsScreen day={day} />;
});
