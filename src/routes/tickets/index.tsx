import { appRoute } from '../../app/appRoute';
import { TicketsScreen } from '../../features/business/support/TicketsScreen';

export default appRoute(() => <TicketsScreen />);
