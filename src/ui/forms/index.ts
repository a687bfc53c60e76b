export { FieldKind, type FieldSpec } from './fieldKind';
export { FormController } from './formController';
export { DATE_RANGE, FormFieldsView } from './FormFieldsView';
export { FormPage } from './FormPage';
export { OpeningView } from './OpeningView';
export { FormValues } from './formValues';
export { withFieldRefusals, type ServerFieldKeys } from './serverRefusal';
export { showFormDialog } from './showFormDialog';
