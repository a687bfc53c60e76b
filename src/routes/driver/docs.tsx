import { appRoute } from '../../app/appRoute';
import { MyDocumentsScreen } from '../../features/operations/driver/MyDocumentsScreen';

export default appRoute(() => <MyDocumentsScreen />);
