import { appRoute } from '../../app/appRoute';
import { AddDocumentScreen } from '../../features/operations/maintenance/AddDocumentScreen';

export default appRoute(() => <AddDocumentScreen />);
