/*
 * Shows the thread with one driver and sends what is typed there to that driver.
 */
import { useStore } from 'jotai';
import { dataOf, useData } from '@/core/data';
import { tr } from '@/core/i18n';
import { dispatchChatProvider, sendToDriver } from '@/data/chat';
import { Page } from '@/ui/blocks';
import { AsyncView } from '@/ui/feedback';
import { driversByIdProvider } from '@/data/drivers';
import { dispatchChatLines } from '@/ui/chat/chatLines';
import { ChatThreadView } from '@/ui/chat/ChatThreadView';

/** "/drivers/:id/chat": dispatch's conversation with one driver. */
export function DispatchChatScreen({ driverId }: { driverId: number }) {
  const store = useStore();
  // The name serves as page title and as author of the driver's lines. While the drivers are
  // loading, or when the id is not among them, both fall back to the translated word for a driver.
  const title = dataOf(useData(driversByIdProvider).value)?.get(driverId)?.name ?? tr('Driver');
  const send = (text: string) => sendToDriver(store, driverId, text);
  return (
    <Page title={title} scroll={false} testID="dispatch-chat">
      <AsyncView
        provider={dispatchChatProvider(driverId)}
        builder={(messages) => <ChatThreadView lines={dispatchChatLines(messages, title)} onSend={send} showComposer />}
      />
    </Page>
  );
}
