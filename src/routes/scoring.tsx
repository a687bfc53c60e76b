import { appRoute } from '../app/appRoute';
import { ScoringScreen } from '../features/operations/screens';

export default appRoute(() => <ScoringScreen />);
