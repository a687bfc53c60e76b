/*
 * Renders CostsScreen at the costs index, without props or path parameters.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const CostsScreen = lazyScreen(() => import('@/features/business/costs/CostsScreen').then((m) => m.CostsScreen));

export default appRoute(() => <CostsScreen />);
