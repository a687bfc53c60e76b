import { appRoute } from '../app/appRoute';
import { ScoringScreen } from '../features/operations/scoring/ScoringScreen';

export default appRoute(() => <ScoringScreen />);
