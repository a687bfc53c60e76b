import { useStore } from 'jotai';
import { refreshAll } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { Page } from '../../../ui/blocks';
import { AsyncView } from '../../../ui/feedback';
import { driverChatLines } from '../../business/chat/chatLines';
import { ChatThreadView } from '../../business/chat/ChatThreadView';
import { driverChatProvider } from './driverProviders';
import { driverRepositoryProvider } from './driverRepository';

/** "/driver/chat": the driver's conversation with dispatch. */
export function DriverChatScreen() {
  const store = useStore();
  const send = async (text: string) => {
    await store.get(driverRepositoryProvider).sendChat(text);
    await refreshAll(store, [driverChatProvider]);
  };
  return (
    <Page title={tr('Chat with dispatch')} scroll={false} testID="driver-chat-screen">
      <AsyncView provider={driverChatProvider} builder={(messages) => <ChatThreadView lines={driverChatLines(messages)} onSend={send} showComposer />} />
    </Page>
  );
}
