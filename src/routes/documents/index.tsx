/*
 * Renders DocumentsScreen, which lives in the maintenance feature although the route has its own
 * folder.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DocumentsScreen = lazyScreen(() => import('@/features/operations/maintenance/DocumentsScreen').then((m) => m.DocumentsScreen));

export default appRoute(() => <DocumentsScreen />);
