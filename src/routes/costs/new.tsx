/*
 * Renders AddCostScreen at its own path beside the costs index, without props.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AddCostScreen = lazyScreen(() => import('@/features/business/costs/AddCostScreen').then((m) => m.AddCostScreen));

export default appRoute(() => <AddCostScreen />);
