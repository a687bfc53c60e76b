import { placeholderScreen } from '../../../app/PlaceholderPage';
import { tr } from '../../../core/i18n';

// Stands in for the screen until it is built.
export const VehicleCheckScreen = placeholderScreen<{ kind: string }>((p) =>
  tr(p.kind === 'post' ? 'Post-trip check' : 'Pre-trip check'),
);
