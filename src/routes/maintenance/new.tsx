import { appRoute } from '../../app/appRoute';
import { AddServiceTaskScreen } from '../../features/operations/maintenance/AddServiceTaskScreen';

export default appRoute(() => <AddServiceTaskScreen />);
