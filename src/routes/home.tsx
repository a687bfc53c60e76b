import { appRoute } from '../app/appRoute';
import { HomeShell } from '../shell/screens';

export default appRoute(() => <HomeShell />);
