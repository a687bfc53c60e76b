/*
 * Renders AddDocumentScreen without props; its module is separate from the one behind the
 * documents index.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AddDocumentScreen = lazyScreen(() => import('@/features/operations/maintenance/AddDocumentScreen').then((m) => m.AddDocumentScreen));

export default appRoute(() => <AddDocumentScreen />);
