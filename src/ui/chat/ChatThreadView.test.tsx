/*
 * Checks what the user meets after pressing send, first in a bare thread and then inside the real
 * chat screens. The first block keeps the lines in component state, feeds the list its layout and
 * content size by hand, as nothing is measured in a test, and reads where the list was last told
 * to scroll. There the order matters: view height first, then the send, then the new content
 * height. The second block makes the next post fail and looks at the message bar, the field and
 * the button.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { renderApp } from '@/app/testing/renderApp';
import { ApiClient } from '@/core/api/apiClient';
import { setCurrentLanguage, type AppLanguage } from '@/core/language';
import { DispatchChatScreen } from '@/features/business/chat/DispatchChatScreen';
import { TicketScreen } from '@/features/business/support/TicketScreen';
import { DriverChatScreen } from '@/features/operations/driver/DriverChatScreen';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { ChatThreadView, type ChatLine } from './ChatThreadView';

const line = (id: number): ChatLine => ({ id, text: `Message ${id}`, senderLabel: '', mine: id % 2 === 0, time: null });
/**
 * Real time has to pass here: the glide runs 250 ms on animation frames, so 400 ms lets its last
 * frame land before the offset is read.
 */
const glide = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

const VIEW_HEIGHT = 400;
const BUBBLE = 80;

/**
 * A thread of `count` lines whose send adds the line the way a reload does: `arrives` says whether
 * the new line comes after the send's answer (the usual case) or before it.
 */
function Thread({ count, arrives }: { count: number; arrives: 'after' | 'before' }) {
  const [lines, setLines] = useState(() => Array.from({ length: count }, (_, i) => line(i + 1)));
  const add = () => setLines((shown) => [...shown, line(shown.length + 1)]);
  const onSend = async () => {
    if (arrives === 'before') add();
    else setTimeout(add, 50);
  };
  return <ChatThreadView lines={lines} onSend={onSend} showComposer />;
}

// The list as a phone lays it out: each bubble 80 points high, the view 400.
function measure(count: number) {
  fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 390, count * BUBBLE);
}

describe('the thread after a send', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['after the answer', 'after', 5],
    ['after the answer, from the sixth message on', 'after', 12],
    ['before the answer', 'before', 12],
  ] as const)('ends at the real end with the new bubble measured, the line arriving %s', async (_name, arrives, count) => {
    // The stub scrolls nothing, so no scroll event comes back and the glide starts from offset 0.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    renderWithHosts(<Thread count={count} arrives={arrives} />);
    fireEvent(screen.getByTestId('chat-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW_HEIGHT } } });
    measure(count);

    fireEvent.changeText(screen.getByTestId('chat-input'), 'On my way');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByText(`Message ${count + 1}`);
    // Measured only once the new line is on screen, because the thread pairs a content height with
    // the line count of that moment; the waiting glide starts here.
    measure(count + 1);
    await glide();

    // With 12 lines before the send the end is 13 × 80 − 400 = 640; with 5 it is 6 × 80 − 400 =
    // 80.
    expect(scrolled).toHaveBeenLastCalledWith({ offset: Math.max(0, (count + 1) * BUBBLE - VIEW_HEIGHT), animated: false });
  });
});

describe('a failed send', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The language outlives a test, so an English case must not leave it behind.
    setCurrentLanguage('id');
  });

  // The three threads share the composer: each says the message was not sent, in the interface language.
  it.each<[string, () => React.ReactElement, 'dispatcher' | 'driver' | 'admin', AppLanguage, string]>([
    ['the dispatcher chat', () => <DispatchChatScreen driverId={1} />, 'dispatcher', 'en', 'Message not sent: No connection to the server'],
    ['the driver chat', () => <DriverChatScreen />, 'driver', 'id', 'Pesan tidak terkirim: Tidak ada koneksi ke server'],
    ['a ticket thread', () => <TicketScreen id={1} />, 'admin', 'en', 'Message not sent: No connection to the server'],
  ])('in %s keeps the text and says it was not sent', async (_name, page, role, language, message) => {
    await renderApp(page(), { role, language });
    const input = await screen.findByTestId('chat-input');
    const { AxiosError } = jest.requireActual<typeof import('axios')>('axios');
    // Set after the screen has rendered, so that no post made while it opens can use up the single
    // rejection.
    jest.spyOn(ApiClient.prototype, 'post').mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    fireEvent.changeText(input, 'Flat tyre at km 12');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.getByTestId('message-bar-text')).toHaveTextContent(message));
    expect(screen.getByTestId('chat-input').props.value).toBe('Flat tyre at km 12');
    expect(screen.getByTestId('chat-send')).toBeEnabled();
  });
});
