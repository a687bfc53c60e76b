/*
 * Renders ChecklistsScreen, which comes from the inspections feature and is imported through
 * lazyScreen's loader.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const ChecklistsScreen = lazyScreen(() => import('@/features/operations/inspections/ChecklistsScreen').then((m) => m.ChecklistsScreen));

export default appRoute(() => <ChecklistsScreen />);
