import { appRoute } from '../../app/appRoute';
import { TicketsScreen } from '../../features/business/screens';

export default appRoute(() => <TicketsScreen />);
