import { appRoute } from '../app/appRoute';
import { TemplatesScreen } from '../features/business/screens';

export default appRoute(() => <TemplatesScreen />);
