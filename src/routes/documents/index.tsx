import { appRoute } from '../../app/appRoute';
import { DocumentsScreen } from '../../features/operations/screens';

export default appRoute(() => <DocumentsScreen />);
