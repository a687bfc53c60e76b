/*
 * Renders MyDocumentsScreen without an id, so this route itself does not say whose documents to
 * show.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const MyDocumentsScreen = lazyScreen(() => import('@/features/operations/driver/MyDocumentsScreen').then((m) => m.MyDocumentsScreen));

export default appRoute(() => <MyDocumentsScreen />);
