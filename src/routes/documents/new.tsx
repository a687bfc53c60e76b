import { appRoute } from '../../app/appRoute';
import { AddDocumentScreen } from '../../features/operations/screens';

export default appRoute(() => <AddDocumentScreen />);
