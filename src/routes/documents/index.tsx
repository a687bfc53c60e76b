import { appRoute } from '../../app/appRoute';
import { DocumentsScreen } from '../../features/operations/maintenance/DocumentsScreen';

export default appRoute(() => <DocumentsScreen />);
