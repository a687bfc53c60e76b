import { appRoute } from '../../app/appRoute';
import { AddServiceTaskScreen } from '../../features/operations/screens';

export default appRoute(() => <AddServiceTaskScreen />);
