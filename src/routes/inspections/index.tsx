import { appRoute } from '../../app/appRoute';
import { InspectionsScreen } from '../../features/operations/inspections/InspectionsScreen';

export default appRoute(() => <InspectionsScreen />);
