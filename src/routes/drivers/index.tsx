/*
 * Shows DriversScreen at this route, with its module brought in through lazyScreen.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

/**
 * The module exports the screen by name, so the import's result is narrowed to that component.
 */
const DriversScreen = lazyScreen(() => import('@/features/fleet/drivers/DriversScreen').then((m) => m.DriversScreen));

export default appRoute(() => <DriversScreen />);
