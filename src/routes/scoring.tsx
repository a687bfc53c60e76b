/*
 * Shows ScoringScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const ScoringScreen = lazyScreen(() => import('@/features/operations/scoring/ScoringScreen').then((m) => m.ScoringScreen));

export default appRoute(() => <ScoringScreen />);
