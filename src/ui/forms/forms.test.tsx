/*
 * Exercises the shared form code through rendered screens: the field view on a bare controller,
 * the form dialog, the form page, and a page that waits for loaded data. Tests type and press by
 * test ID, then check both what is drawn and what the controller, the submit handler or the
 * dialog's promise received. Fake timers and English messages are set before each test, and timers
 * still pending are run before the real clock returns. Submit handlers are often promises the test
 * settles itself, so the state while a save is in flight can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { createStore } from 'jotai';
import { createDataProvider } from '@/core/data';
import { setCurrentLanguage } from '@/core/language';
import { failOnConsoleNoise, renderWithHosts } from '../feedback/testHosts';
import { FieldKind, type FieldSpec } from './fieldKind';
import { FormController } from './formController';
import { DATE_RANGE, FormFieldsView } from './FormFieldsView';
import { FormPage } from './FormPage';
import type { FormValues } from './formValues';
import { showFormDialog } from './showFormDialog';

failOnConsoleNoise();

// The page goes back through the router by default; these tests pass their own onClose.
beforeEach(() => {
  // Expected messages and dates below are English, so a test that needs another language has to
  // set it after this and before it renders.
  setCurrentLanguage('en');
  // The dialog drops its texts through a 400 ms timeout; with a fake clock a test can stop just
  // short of it and then step over it.
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs what is still queued while the fake clock is in place, inside act because a callback may
  // update state. Only timers already pending run, so one that keeps rescheduling itself cannot
  // loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setCurrentLanguage('id');
});

/**
 * Replaces the whole text of the field, as one change event; it does not append or send key by
 * key.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
// The picker element of the form, found by the range it is given.
const datePicker = () => screen.UNSAFE_getAllByProps({ validRange: DATE_RANGE })[0];
/**
 * Reads the raw children of the value text, so a comparison is with the exact string drawn, "-"
 * for an empty date included.
 */
const shownText = (key: string) => screen.getByTestId(`field-${key}-value`).props.children;

/**
 * A 409 answer whose detail is a plain sentence. It names no form field, so the tests expect the
 * sentence in the form's general error place and not under an input.
 */
function refusal(detail: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status: 409,
    statusText: '',
    data: { detail },
    headers: {},
    config,
  });
}

describe('FormFieldsView', () => {
  // One field of each kind the view draws differently. None has an initial value, so the tests see
  // what each kind starts with: "" for the date, the first option for the select.
  const fields: FieldSpec[] = [
    { key: 'code', label: 'Code', required: true },
    { key: 'odometer', label: 'Odometer', kind: FieldKind.number },
    { key: 'amount', label: 'Amount', kind: FieldKind.money },
    { key: 'due', label: 'Due date', kind: FieldKind.date },
    { key: 'notify', label: 'Notify', kind: FieldKind.toggle, required: true, helper: 'Send a push' },
    { key: 'type', label: 'Type', kind: FieldKind.select, options: new Map([['van', 'Van'], ['truck', 'Truck']]) },
  ];

  function setUp() {
    const controller = new FormController(fields);
    renderWithHosts(<FormFieldsView controller={controller} />);
    // Handed back so a test can compare the stored text with the drawn one; "2024-03-05" is stored
    // where "Mar 5, 2024" is shown.
    return controller;
  }

  it('stars required labels except on a switch, and keeps a number field as typed for its check to judge', () => {
    const controller = setUp();
    // Counts matches instead of expecting one, because a text input may draw its label more than
    // once.
    expect(screen.getAllByText('Code *').length).toBeGreaterThan(0);
    expect(screen.getByText('Notify')).toBeTruthy();
    expect(screen.queryByText('Notify *')).toBeNull();
    expect(screen.getByText('Send a push')).toBeTruthy();
    type('odometer', '12a,3.4-');
    // The stray letters, comma and minus survive in the state. Filtering while typing would turn a
    // slip into a different number without a word; the check on the next line refuses it instead.
    expect(controller.text('odometer')).toBe('12a,3.4-');
    expect(controller.fieldErrors().get('odometer')).toBe('Enter a number');
  });

  it.each([
    ['en', '$'],
    ['id', 'Rp'],
  ] as const)('prefixes a money field in %s with %s', (language, prefix) => {
    // Overrides the English set before each test, and has to come before the render that draws the
    // prefix.
    setCurrentLanguage(language);
    setUp();
    expect(screen.getByText(prefix)).toBeTruthy();
  });

  it('shows "-" for an empty date, and the picked day as its day key', () => {
    const controller = setUp();
    expect(shownText('due')).toBe('-');
    fireEvent.press(screen.getByTestId('field-due'));
    const picker = datePicker();
    // An empty date opens the picker on today at local midnight; the expected value is built from
    // year, month and day so the time of day drops out.
    expect(picker.props.date).toEqual(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()));
    expect(DATE_RANGE).toEqual({ startDate: new Date(2000, 0, 1), endDate: new Date(2100, 0, 1) });
    // Calls the picker's own callback, skipping its calendar. Months count from 0, so 2 is March
    // and the stored key reads 2024-03-05.
    act(() => picker.props.onConfirm({ date: new Date(2024, 2, 5) }));
    expect(controller.text('due')).toBe('2024-03-05');
    expect(shownText('due')).toBe('Mar 5, 2024');
  });

  it('leaves a date as it was when the picker is cancelled', () => {
    const controller = setUp();
    fireEvent.press(screen.getByTestId('field-due'));
    act(() => datePicker().props.onDismiss());
    // The picker is found by its range, so no match means it was taken off the screen, not just
    // hidden.
    expect(screen.UNSAFE_queryAllByProps({ validRange: DATE_RANGE })).toHaveLength(0);
    expect(controller.text('due')).toBe('');
  });

  it('writes "true"/"false" from the switch or its row and the chosen option value from the drop-down', async () => {
    const controller = setUp();
    fireEvent(screen.getByTestId('field-notify'), 'valueChange', true);
    expect(controller.text('notify')).toBe('true');
    // A tap anywhere on the row switches too.
    fireEvent.press(screen.getByTestId('field-notify-row'));
    // The switch event set "true" just before, so the row press has to flip the current value; a
    // row that always wrote "true" would fail here.
    expect(controller.text('notify')).toBe('false');
    expect(screen.getByTestId('field-notify').props.value).toBe(false);
    // Nothing was chosen yet: a select without an initial value already shows its first option.
    expect(shownText('type')).toBe('Van');
    await act(async () => fireEvent.press(screen.getByTestId('field-type')));
    await act(async () => fireEvent.press(screen.getByTestId('field-type-option-truck')));
    expect(controller.text('type')).toBe('truck');
    expect(shownText('type')).toBe('Truck');
  });
});

describe('showFormDialog', () => {
  const fields: FieldSpec[] = [
    { key: 'name', label: 'Name', required: true },
    { key: 'pin', label: 'PIN', kind: FieldKind.password, required: true },
    { key: 'role', label: 'Role', kind: FieldKind.select, options: new Map([['driver', 'Driver'], ['mechanic', 'Mechanic']]) },
  ];

  // The dialog's promise settles later, so this returns a function that reads the latest answer:
  // undefined while the dialog is open, null when it was closed without saving, the values when it
  // was saved.
  function open(submitLabel?: string) {
    let answer: FormValues | null | undefined;
    act(() => {
      void showFormDialog('Add user', fields, submitLabel).then((values) => (answer = values));
    });
    return () => answer;
  }

  it('reports a missing field inside the dialog and stays open, then answers the values', async () => {
    // The page itself is empty: the dialog is drawn by the hosts around it.
    renderWithHosts(<></>);
    const answer = open('Create');
    fireEvent.press(screen.getByTestId('form-dialog-submit'));
    // Name and PIN are both empty here, and the message names the first of them in field order.
    expect(screen.getByTestId('form-dialog-error')).toHaveTextContent('Name is required');
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(answer()).toBeUndefined();

    type('name', '  Sari ');
    type('pin', ' 12 34 ');
    await act(async () => fireEvent.press(screen.getByText('Create')));
    // The name loses its outer spaces while the password keeps every one, since a space can be
    // part of it. The role was never touched and is sent as its first option.
    expect(answer()?.toRecord()).toEqual({ name: 'Sari', pin: ' 12 34 ', role: 'driver' });
  });

  it('sends once for a double tap or a second Enter; a refusal keeps it open with what was typed and the reason inside', async () => {
    renderWithHosts(<></>);
    let refuse: (failure: unknown) => void = () => undefined;
    // The promise stays pending until the test calls `refuse`, which holds the dialog in its
    // sending state for the presses below.
    const onSubmit = jest.fn((_values: FormValues) => new Promise((_resolve, reject) => (refuse = reject)));
    let answer: FormValues | null | undefined;
    act(() => {
      void showFormDialog('Add user', fields, 'Create', { onSubmit }).then((values) => (answer = values));
    });
    type('name', 'Sari');
    type('pin', '1234');
    fireEvent.press(screen.getByTestId('form-dialog-submit'));
    fireEvent.press(screen.getByTestId('form-dialog-submit'));
    // Enter in the PIN field runs the same save as the button, so the one sending flag stops it
    // too.
    fireEvent(screen.getByTestId('field-pin'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('form-dialog-submit-busy')).toBeTruthy();

    await act(async () => refuse(refusal('Username already taken')));
    expect(screen.getByTestId('form-dialog')).toBeTruthy();
    // The refusal matches no field, so it lands at the bottom of the dialog. The failure also
    // clears the sending flag, without which the second save below would be ignored.
    expect(screen.getByTestId('form-dialog-error')).toHaveTextContent('Username already taken');
    expect(screen.getByTestId('field-name').props.value).toBe('Sari');
    expect(screen.getByTestId('field-pin').props.value).toBe('1234');
    expect(screen.queryByTestId('form-dialog-submit-busy')).toBeNull();
    expect(answer).toBeUndefined();

    // Fixed, it goes out again and closes with the values once it succeeds.
    onSubmit.mockImplementationOnce(() => Promise.resolve());
    type('name', 'Sari Dewi');
    await act(async () => fireEvent(screen.getByTestId('field-pin'), 'submitEditing'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(answer?.toRecord()).toEqual({ name: 'Sari Dewi', pin: '1234', role: 'driver' });
  });

  // The ways to close are functions because the screen can be queried only after the test has
  // rendered the dialog.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('form-dialog-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('form-dialog-backdrop'))],
  ])('answers null after %s and disposes the texts 400 ms later', async (_name, close) => {
    // Spied on the prototype because the dialog creates its own controller, which a test cannot
    // reach; the real dispose still runs.
    const dispose = jest.spyOn(FormController.prototype, 'dispose');
    renderWithHosts(<></>);
    const answer = open();
    expect(screen.getByText('Save')).toBeTruthy();
    // Awaited so that the code after the dialog's promise has run: only there is the 400 ms
    // timeout set, and the clock must not advance before it exists.
    await act(async () => close());
    expect(answer()).toBeNull();
    // 399 ms leaves the texts alone and 1 ms more disposes them, which pins the delay to exactly
    // 400.
    act(() => jest.advanceTimersByTime(399));
    expect(dispose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(dispose).toHaveBeenCalledTimes(1);
    // Put back so that calls from later tests are not recorded by this spy.
    dispose.mockRestore();
  });
});

describe('FormPage', () => {
  const fields: FieldSpec[] = [{ key: 'plate', label: 'Plate', required: true }];

  function page(onSubmit: (values: FormValues) => Promise<unknown>, onClose = jest.fn()) {
    renderWithHosts(
      <FormPage
        title="Add vehicle"
        fields={fields}
        onSubmit={onSubmit}
        intro="Vehicles get a code and a plate."
        successMessage="Vehicle added"
        onClose={onClose}
      />,
    );
    return onClose;
  }

  it('sends nothing while a required field is empty and says so on the page', () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    page(onSubmit);
    fireEvent.press(screen.getByTestId('form-page-submit'));
    expect(screen.getByTestId('form-page-error')).toHaveTextContent('Plate is required');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('stays busy while sending, then shows the success message and closes with true', async () => {
    let finish: () => void = () => undefined;
    // Resolved only when the test calls `finish`, so the busy state and the second press happen
    // while the first send is still open.
    const onSubmit = jest.fn((_values: FormValues) => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = page(onSubmit);
    type('plate', ' B 1 XY ');
    fireEvent.press(screen.getByTestId('form-page-submit'));
    expect(screen.getByTestId('form-page-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-page-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Typed as " B 1 XY ": the outer spaces are gone, the inner ones stay.
    expect(onSubmit.mock.calls[0][0].text('plate')).toBe('B 1 XY');

    await act(async () => finish());
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Vehicle added');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('keeps the typed values and enables the button again when the submit fails', async () => {
    const onClose = page(() => Promise.reject(refusal('Plate already exists')));
    type('plate', 'B 1 XY');
    await act(async () => fireEvent.press(screen.getByTestId('form-page-submit')));
    // On a page the reason appears in the message bar, where the dialog shows it inside itself.
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Plate already exists');
    expect(screen.getByTestId('field-plate').props.value).toBe('B 1 XY');
    expect(screen.getByTestId('form-page-submit')).toBeEnabled();
    expect(screen.queryByTestId('form-page-busy')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows a failed field check under its field and sends nothing', () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    renderWithHosts(
      <FormPage
        title="Log fuel"
        fields={[{ key: 'litres', label: 'Litres', kind: FieldKind.decimal, numeric: { range: { min: 0, above: true, max: 500 } } }]}
        onSubmit={onSubmit}
      />,
    );
    type('litres', '8.5abc');
    // "8.5abc" cannot be read as a number at all, so the range is never reached. The "-3" below
    // does read as a number and fails the bound instead, which gives the message naming 0 and 500.
    fireEvent.press(screen.getByTestId('form-page-submit'));
    expect(screen.getByTestId('field-litres-error')).toHaveTextContent('Enter a number');
    type('litres', '-3');
    fireEvent.press(screen.getByTestId('form-page-submit'));
    expect(screen.getByTestId('field-litres-error')).toHaveTextContent('Enter a number above 0 and up to 500');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('runs onDone instead of closing after a successful submit', async () => {
    const onDone = jest.fn();
    const onClose = jest.fn();
    renderWithHosts(<FormPage title="Add vehicle" fields={fields} onSubmit={() => Promise.resolve()} onClose={onClose} onDone={onDone} />);
    type('plate', 'B 1 XY');
    await act(async () => fireEvent.press(screen.getByTestId('form-page-submit')));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('FormPage with needs', () => {
  // Shared by all tests of this group: the loaders count their runs here and read `storedName` and
  // `listDown` at the moment they run, so a test changes the next load by assigning them. The
  // reset before each test keeps the counts exact.
  const loads = { name: 0, list: 0 };
  let storedName = 'North depot';
  let listDown = false;
  const nameProvider = createDataProvider([], async () => {
    loads.name += 1;
    return storedName;
  });
  const listProvider = createDataProvider([], async () => {
    loads.list += 1;
    if (listDown) throw new Error('The lists are down');
    return ['van', 'truck'];
  });

  beforeEach(() => {
    loads.name = 0;
    loads.list = 0;
    storedName = 'North depot';
    listDown = false;
  });

  const otherNameProvider = createDataProvider([], () => Promise.resolve('East yard'));

  // The needs' values reach `form` in the order of `needs`, the name first and the kinds second.
  // `named` lets a test swap the first provider for another record's.
  function Gated({ named = nameProvider }: { named?: typeof nameProvider }) {
    return (
      <FormPage
        testID="gated"
        needs={[named, listProvider]}
        form={(name, kinds) => ({
          title: `Edit ${name}`,
          fields: [
            { key: 'name', label: 'Name', initial: name },
            { key: 'kind', label: 'Kind', kind: FieldKind.select, options: new Map(kinds.map((k) => [k, k])) },
          ],
          onSubmit: () => Promise.resolve(),
          onClose: () => undefined,
        })}
      />
    );
  }

  function renderGated() {
    // A new store for each render, so values loaded by one test are not already there in the next
    // and the loading state can be seen.
    const store = createStore();
    return { store, ...renderWithHosts(<Gated />, { store }) };
  }

  it('waits for every need, then opens once; a reload afterwards leaves the typed text and the title', async () => {
    const { store } = renderGated();
    expect(screen.getByTestId('gated-loading')).toBeTruthy();
    expect(screen.queryByTestId('gated-submit')).toBeNull();
    // Does nothing itself; awaiting it lets the loaders' promises settle and the form be drawn.
    await act(async () => undefined);
    expect(screen.getAllByText('Edit North depot').length).toBeGreaterThan(0);
    type('name', 'South depot');
    storedName = 'Renamed elsewhere';
    await act(async () => {
      // Writing to the provider makes it load again, and awaiting its value makes sure "Renamed
      // elsewhere" has arrived before the checks.
      store.set(nameProvider);
      await store.get(nameProvider);
    });
    // Proves the reload took place; without it the unchanged text and title below would show
    // nothing.
    expect(loads.name).toBe(2);
    expect(screen.getByTestId('field-name').props.value).toBe('South depot');
    expect(screen.getAllByText('Edit North depot').length).toBeGreaterThan(0);
  });

  it('shows a failed need with "Retry", which reloads every need and then opens the form', async () => {
    listDown = true;
    renderGated();
    await act(async () => undefined);
    expect(screen.getByTestId('gated-error-text')).toHaveTextContent('The lists are down');
    expect(screen.queryByTestId('gated-submit')).toBeNull();
    listDown = false;
    await act(async () => fireEvent.press(screen.getByTestId('gated-error-retry')));
    // The name had loaded fine the first time, yet its count is 2 as well: a retry reloads every
    // need, not just the failed one.
    expect(loads).toEqual({ name: 2, list: 2 });
    expect(screen.getByTestId('gated-submit')).toBeTruthy();
  });

  it('opens afresh, without the typed text, when its needs become another record', async () => {
    const { rerender } = renderGated();
    await act(async () => undefined);
    type('name', 'South depot');
    // Another provider stands for another record, unlike a reload of the same one, so the typed
    // "South depot" must not be carried into the East yard form.
    rerender(<Gated named={otherNameProvider} />);
    await act(async () => undefined);
    expect(screen.getAllByText('Edit East yard').length).toBeGreaterThan(0);
    expect(screen.getByTestId('field-name').props.value).toBe('East yard');
  });
});
