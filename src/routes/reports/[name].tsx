/*
 * Reads the report's name from the path and hands it to ReportDetailScreen, which receives it
 * unchecked.
 */
import { appRoute, pathTextParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const ReportDetailScreen = lazyScreen(() => import('@/features/business/reports/ReportDetailScreen').then((m) => m.ReportDetailScreen));

export default appRoute((state) => {
  const name = pathTextParam(state, 'name');
  return <ReportDetailScreen name={name} />;
});
