import { placeholderScreen } from '../../../app/PlaceholderPage';
import { tr } from '../../../core/i18n';

// Stands in for the screen until it is built.
export const TicketScreen = placeholderScreen<{ id: number }>(() => tr('Support ticket'));
