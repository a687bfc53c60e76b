import { en, id, registerTranslation } from 'react-native-paper-dates';

// The date and time pickers' texts in both app languages; importing this module registers them once.
registerTranslation('en', en);
registerTranslation('id', id);
