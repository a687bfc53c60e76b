import { appRoute } from '../app/appRoute';
import { ChecklistsScreen } from '../features/operations/screens';

export default appRoute(() => <ChecklistsScreen />);
