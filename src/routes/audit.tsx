import { appRoute } from '../app/appRoute';
import { AuditLogScreen } from '../features/business/screens';

export default appRoute(() => <AuditLogScreen />);
