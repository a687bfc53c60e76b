export { FieldKind, fieldKindName, type FieldSpec, type NumericRule } from './fieldKind';
export { FormController, startingText, TextController } from './formController';
export { DATE_RANGE, dateFieldText, fieldLabel, FormFieldsView, pickerStartDate, type FormFieldsViewProps } from './FormFieldsView';
export { FormPage, type FormPageProps, type FormSpec } from './FormPage';
export { OpeningView, type OpeningViewProps } from './OpeningView';
export { FormValues, numberFieldError, readTyped, type NumberKind } from './formValues';
export { fieldRefusal, withFieldRefusals, type RefusableField, type ServerFieldKeys } from './serverRefusal';
export { showFormDialog, type FormDialogOptions } from './showFormDialog';
