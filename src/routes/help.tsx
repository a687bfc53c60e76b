import { appRoute } from '../app/appRoute';
import { HelpCentreScreen } from '../features/business/screens';

export default appRoute(() => <HelpCentreScreen />);
