import { appRoute } from '../app/appRoute';
import { HelpCentreScreen } from '../features/business/content/HelpCentreScreen';

export default appRoute(() => <HelpCentreScreen />);
