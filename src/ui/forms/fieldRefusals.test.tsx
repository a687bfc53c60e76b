/*
 * Renders whole forms, types into them and presses submit, then reads which message appears and
 * where. The first group stays on the client: a text that fails its field's check never reaches
 * the submit handler, and a valid one arrives there trimmed. The second group lets the handler
 * reject with a hand-built axios error and looks for its message under a field, in the message bar
 * or at the foot of a dialog. Messages are compared as translated text, so each test depends on
 * the language set before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { setCurrentLanguage } from '@/core/language';
import { failOnConsoleNoise, renderWithHosts } from '../feedback/testHosts';
import { FieldKind, type FieldSpec } from './fieldKind';
import { FormPage } from './FormPage';
import type { FormValues } from './formValues';
import { showFormDialog } from './showFormDialog';

failOnConsoleNoise();

// What is typed is checked by its kind under its field before anything is sent, and what the
// server refuses about a field lands under that field, in the form's words.

beforeEach(() => {
  setCurrentLanguage('en');
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs what is still queued while the fake clock is installed, inside act because a timer may
  // update React state. After the switch to real timers these callbacks could no longer be run
  // from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setCurrentLanguage('id');
});

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
/**
 * Uses queryBy rather than getBy, so a field without an error gives null to assert on instead of
 * throwing.
 */
const errorUnder = (key: string) => screen.queryByTestId(`field-${key}-error`);

/**
 * The answer's body goes in the response's data, where axios puts it for a failed request.
 */
function refusal(status: number, data: Record<string, unknown>): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', data, headers: {}, config });
}

describe('the checks of e-mail and phone fields', () => {
  const contact: FieldSpec[] = [
    { key: 'email', label: 'Email', kind: FieldKind.email },
    { key: 'phone', label: 'Phone', kind: FieldKind.phone },
  ];

  it.each([
    ['email', 'not an email', 'Enter a valid e-mail address'],
    ['email', 'ops@localhost', 'Enter a valid e-mail address'],
    ['phone', 'call me maybe', 'Enter a valid phone number'],
    ['phone', '555-0100', 'Enter a valid phone number'],
    ['phone', '+62 812 3456 7890 ext 2', 'Enter a valid phone number'],
  ])('%s %p shows "%s" under the field and sends nothing', (key, text, message) => {
    const onSubmit = jest.fn(() => Promise.resolve());
    renderWithHosts(<FormPage title="Driver" fields={contact} onSubmit={onSubmit} />);
    type(key, text);
    // A plain press is enough here: submit reaches its checks and returns before its first await.
    fireEvent.press(screen.getByTestId('form-page-submit'));
    expect(errorUnder(key)).toHaveTextContent(message);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The blanks around the e-mail are trimmed by the controller, while the phone number keeps its
  // inner punctuation. The empty field of each row is skipped by the checks and sent as "".
  it.each([
    [' ops@fleet.example ', '', { email: 'ops@fleet.example', phone: '' }],
    ['', '+62 (812) 3456-7890', { email: '', phone: '+62 (812) 3456-7890' }],
  ])('sends e-mail %p and phone %p, an empty one passing', async (email, phone, sent) => {
    const onSubmit = jest.fn((_values: FormValues) => Promise.resolve());
    // The onClose mock replaces the default goBackOrHome, which a successful submit would
    // otherwise call.
    renderWithHosts(<FormPage title="Driver" fields={contact} onSubmit={onSubmit} onClose={jest.fn()} />);
    type('email', email);
    type('phone', phone);
    await act(async () => fireEvent.press(screen.getByTestId('form-page-submit')));
    expect(onSubmit.mock.calls[0][0].toRecord()).toEqual(sent);
  });
});

describe('a server refusal about a field', () => {
  const speeding = refusal(422, { detail: 'max_speed_kmh must be greater than zero', field: 'max_speed_kmh' });

  it.each([
    ['en', 'Speed limit', 'Speed limit must be greater than zero'],
    ['id', 'Batas kecepatan', 'Batas kecepatan harus lebih dari nol'],
  ] as const)('shows under the field of a page in %s, with its label for the API name: "%s"', async (language, label, message) => {
    setCurrentLanguage(language);
    renderWithHosts(
      <FormPage
        title="Rules"
        fields={[{ key: 'speed', label, kind: FieldKind.decimal }, { key: 'note', label: 'Note' }]}
        serverKeys={{ max_speed_kmh: 'speed' }}
        onSubmit={() => Promise.reject(speeding)}
        onClose={jest.fn()}
      />,
    );
    // Passes the client's check, as a decimal field without a range takes a negative number, so
    // the refusal comes from onSubmit.
    type('speed', '-5');
    await act(async () => fireEvent.press(screen.getByTestId('form-page-submit')));
    expect(errorUnder('speed')).toHaveTextContent(message);
    expect(errorUnder('note')).toBeNull();
    // The message bar announces it in the same words.
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent(message);
  });

  it('shows under the field of a dialog instead of at its foot; a refusal about no field of the form stays at the foot', async () => {
    // Each submit shifts one answer off: the first names the form's email field, the second a
    // field the form lacks.
    const answers = [
      refusal(409, { detail: 'E-mail already in use', field: 'email' }),
      refusal(422, { detail: 'Unknown role', field: 'role' }),
    ];
    // Nothing is drawn on the page itself; the dialog is opened by a function call and appears in
    // the hosts.
    renderWithHosts(<></>);
    act(() => {
      void showFormDialog('Edit profile', [{ key: 'email', label: 'Email', kind: FieldKind.email }], null, {
        onSubmit: () => Promise.reject(answers.shift()),
      });
    });
    type('email', 'owner@fleet.example');
    await act(async () => fireEvent.press(screen.getByTestId('form-dialog-submit')));
    expect(errorUnder('email')).toHaveTextContent('E-mail already in use');
    expect(screen.queryByTestId('form-dialog-error')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('form-dialog-submit')));
    expect(screen.getByTestId('form-dialog-error')).toHaveTextContent('Unknown role');
    // The message from the first refusal must be gone, or the field would still look refused for
    // an old reason.
    expect(errorUnder('email')).toBeNull();
    expect(screen.getByTestId('field-email').props.value).toBe('owner@fleet.example');
  });
});
