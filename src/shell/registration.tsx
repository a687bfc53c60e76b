import { useAtomValue } from 'jotai';
import { goBackOrHome } from '../ui/blocks';
import { authRepositoryProvider, type AuthRepository } from '../core/api';
import { tr } from '../core/i18n';
import { showSnack } from '../ui/feedback';
import { FieldKind, FormPage, type FieldSpec, type FormValues } from '../ui/forms';
import { goTo } from './navigation';

/** The shortest password the server accepts; checked here first so nothing is sent in vain. */
export const MIN_PASSWORD_LENGTH = 6;

export function registrationFields(): FieldSpec[] {
  return [
    { key: 'name', label: tr('Full name'), kind: FieldKind.text, required: true },
    { key: 'phone', label: tr('Phone'), kind: FieldKind.phone, required: true },
    { key: 'email', label: tr('Email'), kind: FieldKind.email, required: true },
    { key: 'license_no', label: tr('Licence number'), kind: FieldKind.text },
    { key: 'license_class', label: tr('Licence class'), kind: FieldKind.text },
    { key: 'username', label: tr('Username'), kind: FieldKind.text, required: true },
    { key: 'password', label: tr('Password (min 6)'), kind: FieldKind.password, required: true },
  ];
}

const REGISTRATION_KEYS = ['name', 'phone', 'email', 'license_no', 'license_class', 'username', 'password'] as const;

/**
 * Sends a driver application: the seven fields as the form gives them (texts trimmed, the
 * password as typed). A short password fails before anything is sent.
 */
export async function submitRegistration(repository: AuthRepository, values: FormValues): Promise<void> {
  if (values.text('password').length < MIN_PASSWORD_LENGTH) {
    throw new Error(tr('The new password needs at least 6 characters'));
  }
  const record = Object.fromEntries(REGISTRATION_KEYS.map((key) => [key, values.text(key)]));
  await repository.registerDriver(record);
  showSnack(tr('Application sent. A dispatcher will activate your account.'));
}

/** The driver's self-registration at "/register"; ends on the sign-in page once sent. */
export function DriverRegistrationScreen() {
  const repository = useAtomValue(authRepositoryProvider);
  return (
    <FormPage
      title={tr('Register as a driver')}
      intro={tr('A dispatcher reviews every driver application and activates the account.')}
      submitLabel={tr('Submit application')}
      fields={registrationFields()}
      onSubmit={(values) => submitRegistration(repository, values)}
      onClose={(sent) => (sent ? goTo('/login') : goBackOrHome())}
      testID="registration"
    />
  );
}
