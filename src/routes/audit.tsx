import { appRoute } from '../app/appRoute';
import { AuditLogScreen } from '../features/business/admin/AuditLogScreen';

export default appRoute(() => <AuditLogScreen />);
