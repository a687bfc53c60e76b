import { useAtomValue } from 'jotai';
import { authRepositoryProvider, type AuthRepository } from '@/core/api';
import { tr } from '@/core/i18n';
import { userNameProblem } from '@/core/inputChecks';
import { showSnack } from '@/ui/feedback';
import { FieldKind, FormPage, type FieldSpec, type FormValues } from '@/ui/forms';
import { goBack, goTo } from '@/app/navigation';
import { paths } from '@/app/paths';

/** The shortest password the server accepts; checked here first so nothing is sent in vain. */
const MIN_PASSWORD_LENGTH = 6;

/** The check of a new password's length: the message, or null when it is long enough. */
export function minPasswordLength(text: string): string | null {
  return text.length < MIN_PASSWORD_LENGTH ? tr('The new password needs at least 6 characters') : null;
}

type RegistrationKey = 'name' | 'phone' | 'email' | 'license_no' | 'license_class' | 'username' | 'password';

function registrationFields(): FieldSpec<RegistrationKey>[] {
  return [
    { key: 'name', label: tr('Full name'), kind: FieldKind.text, required: true },
    { key: 'phone', label: tr('Phone'), kind: FieldKind.phone, required: true },
    { key: 'email', label: tr('Email'), kind: FieldKind.email, required: true },
    { key: 'license_no', label: tr('Licence number'), kind: FieldKind.text },
    { key: 'license_class', label: tr('Licence class'), kind: FieldKind.text },
    { key: 'username', label: tr('Username'), kind: FieldKind.text, required: true, autoComplete: 'username', check: userNameProblem },
    {
      key: 'password',
      label: tr('Password (min 6)'),
      kind: FieldKind.password,
      required: true,
      check: minPasswordLength,
      autoComplete: 'new-password',
    },
  ];
}

/** Sends a driver application: the seven fields as the form gives them (texts trimmed, the password as typed). */
async function submitRegistration(repository: AuthRepository, values: FormValues<RegistrationKey>): Promise<void> {
  await repository.registerDriver(values.toRecord());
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
      onClose={(sent) => (sent ? goTo(paths.login()) : goBack())}
      testID="registration"
    />
  );
}
