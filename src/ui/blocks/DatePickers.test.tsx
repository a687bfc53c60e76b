/*
 * Takes the lazily loaded pickers through a failed load, a retry and a pick after loading, in one
 * test because each step relies on the module state left by the one before.
 */
import { act, screen } from '@testing-library/react-native';
import { setCurrentLanguage } from '@/core/language';
import { renderWithHosts } from '../feedback/testHosts';
import { DatePickerModal, TimePickerModal } from './DatePickers';

// The pickers' library stands in as two plain views; `mockOffline` makes its load fail.
let mockOffline = true;
// The factory runs when the pickers' code is first imported, not at the top of this file, so it
// reads `mockOffline` at that moment. Jest lets a hoisted factory use an outer variable only if
// its name starts with `mock`.
jest.mock('./pickerModals', () => {
  if (mockOffline) throw new Error('Network Error');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DatePickerModal: ({ label }: { label: string }) => <Text testID="date-modal">{label}</Text>,
    TimePickerModal: () => <Text testID="time-modal" />,
  };
});

/**
 * Awaiting an async `act` lets the import's promise callbacks and the state updates they cause
 * finish.
 */
const settle = () => act(async () => {});

beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('id'));

// One module state through the steps: nothing is loaded before the first pick.
describe('the date and time pickers loaded on first use', () => {
  it('report a failed load and dismiss; the next pick loads again, with a spinner until the modal shows; later picks draw at once', async () => {
    const onDismiss = jest.fn();
    renderWithHosts(<DatePickerModal locale="en" mode="single" visible onDismiss={onDismiss} onConfirm={jest.fn()} />);
    expect(screen.getByTestId('picker-loading')).toBeTruthy();
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message-bar-text')).toBeTruthy();
    screen.unmount();

    // The failed load cleared the pending promise, so the next mount imports again and the factory
    // now succeeds.
    mockOffline = false;
    renderWithHosts(<DatePickerModal locale="en" mode="single" label="Due date" visible onDismiss={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.getByTestId('picker-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('date-modal')).toHaveTextContent('Due date');
    expect(screen.queryByTestId('picker-loading')).toBeNull();
    screen.unmount();

    // No `settle` here: the date picker's load also filled in the time modal, so it draws on the
    // first render.
    renderWithHosts(<TimePickerModal locale="en" visible onDismiss={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.getByTestId('time-modal')).toBeTruthy();
  });
});
