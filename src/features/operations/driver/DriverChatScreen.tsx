/*
 * Shows the messages of driverChatProvider as chat lines and hands the driver's text to
 * sendToDispatch with the surrounding jotai store. The page's own scrolling is turned off, which
 * leaves scrolling to the thread view inside it.
 */
import { useStore } from 'jotai';
import { tr } from '@/core/i18n';
import { driverChatProvider, sendToDispatch } from '@/data/chat';
import { Page } from '@/ui/blocks';
import { AsyncView } from '@/ui/feedback';
import { driverChatLines } from '@/ui/chat/chatLines';
import { ChatThreadView } from '@/ui/chat/ChatThreadView';

/** "/driver/chat": the driver's conversation with dispatch. */
export function DriverChatScreen() {
  const store = useStore();
  const send = (text: string) => sendToDispatch(store, text);
  return (
    <Page title={tr('Chat with dispatch')} scroll={false} testID="driver-chat-screen">
      <AsyncView provider={driverChatProvider} builder={(messages) => <ChatThreadView lines={driverChatLines(messages)} onSend={send} showComposer />} />
    </Page>
  );
}
