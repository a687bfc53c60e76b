import { en, id, registerTranslation } from 'react-native-paper-dates';

// Loaded on the first date or time pick (see DatePickers.tsx): the pickers' texts in both app
// languages are registered once, before either modal is drawn.
registerTranslation('en', en);
registerTranslation('id', id);

export { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
