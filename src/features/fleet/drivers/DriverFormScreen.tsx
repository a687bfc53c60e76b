import { placeholderScreen } from '../../../app/PlaceholderPage';
import { tr } from '../../../core/i18n';

// Stands in for the screen until it is built.
export const DriverFormScreen = placeholderScreen<{ id: number | null }>((p) => tr(p.id === null ? 'Add driver' : 'Driver'));
