/*
 * Renders AuditLogScreen through appRoute, passing no props and reading no route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AuditLogScreen = lazyScreen(() => import('@/features/business/admin/AuditLogScreen').then((m) => m.AuditLogScreen));

export default appRoute(() => <AuditLogScreen />);
