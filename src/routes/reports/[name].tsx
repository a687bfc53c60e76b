import { appRoute, pathTextParam } from '../../app/appRoute';
import { ReportDetailScreen } from '../../features/business/reports/ReportDetailScreen';

export default appRoute((state) => {
  const name = pathTextParam(state, 'name');
  return <ReportDetailScreen name={name} />;
});
