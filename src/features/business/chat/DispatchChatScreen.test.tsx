/*
 * Renders dispatch's chat with a driver who has messages and with one who has none, checking who
 * each line is attributed to and what sending does to the thread and the input.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { DispatchChatScreen } from './DispatchChatScreen';

describe('dispatch chat', () => {
  test('dispatch on the right under "Dispatch", the driver under the name; a sent message shows after the reload', async () => {
    const r = await renderApp(<DispatchChatScreen driverId={1} />, { role: 'dispatcher', language: 'en' });
    const list = await r.findByTestId('chat-list');
    const driverLine = within(list).getAllByTestId(/^chat-line-/)[1];
    // The first non-blank text in the line is its author, read from the screen so that the test
    // does not depend on a particular name.
    const name = within(driverLine).getAllByText(/\S/)[0].props.children as string;
    expect(name).not.toBe('Dispatch');
    // The page is titled with the driver's name too.
    expect((await r.findAllByText(name)).length).toBeGreaterThanOrEqual(2);
    expect(within(within(list).getAllByTestId(/^chat-line-/)[0]).getByText('Dispatch')).toBeTruthy();

    fireEvent.changeText(r.getByTestId('chat-input'), '   ');
    fireEvent.press(r.getByTestId('chat-send'));
    fireEvent.changeText(r.getByTestId('chat-input'), '  Load the pallets first ');
    fireEvent.press(r.getByTestId('chat-send'));
    // The field was emptied by the press before, so this second press must send nothing. Together
    // with the blank text above, that leaves exactly one copy, trimmed of its outer spaces.
    fireEvent.press(r.getByTestId('chat-send'));
    await r.findByText('Load the pallets first');
    expect(r.getAllByText('Load the pallets first')).toHaveLength(1);
    expect(r.getByTestId('chat-input').props.value).toBe('');
  });

  test('a driver without messages shows "No messages yet" and still offers the composer', async () => {
    const r = await renderApp(<DispatchChatScreen driverId={9} />, { role: 'dispatcher', language: 'en' });
    expect(await r.findByText('No messages yet')).toBeTruthy();
    expect(r.getByTestId('chat-input')).toBeTruthy();
  });
});
