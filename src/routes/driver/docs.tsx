import { appRoute } from '../../app/appRoute';
import { MyDocumentsScreen } from '../../features/operations/screens';

export default appRoute(() => <MyDocumentsScreen />);
