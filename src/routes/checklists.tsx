import { appRoute } from '../app/appRoute';
import { ChecklistsScreen } from '../features/operations/inspections/ChecklistsScreen';

export default appRoute(() => <ChecklistsScreen />);
