import { appRoute } from '../app/appRoute';
import { TemplatesScreen } from '../features/business/content/TemplatesScreen';

export default appRoute(() => <TemplatesScreen />);
