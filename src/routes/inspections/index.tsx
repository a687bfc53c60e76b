import { appRoute } from '../../app/appRoute';
import { InspectionsScreen } from '../../features/operations/screens';

export default appRoute(() => <InspectionsScreen />);
