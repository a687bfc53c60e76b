import { useStore } from 'jotai';
import { dataOf, refreshAll, useData } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { Page } from '../../../ui/blocks';
import { AsyncView } from '../../../ui/feedback';
import { driversByIdProvider } from '../../fleet/data/fleetProviders';
import { operationsRepositoryProvider } from '../../fleet/data/operationsRepository';
import { dispatchChatLines } from './chatLines';
import { dispatchChatProvider } from './chatProviders';
import { ChatThreadView } from './ChatThreadView';

/** "/drivers/:id/chat": dispatch's conversation with one driver. */
export function DispatchChatScreen({ driverId }: { driverId: number }) {
  const store = useStore();
  const title = dataOf(useData(driversByIdProvider).value)?.get(driverId)?.name ?? tr('Driver');
  const chat = dispatchChatProvider(driverId);
  const send = async (text: string) => {
    await store.get(operationsRepositoryProvider).sendChatTo(driverId, text);
    await refreshAll(store, [chat]);
  };
  return (
    <Page title={title} scroll={false} testID="dispatch-chat">
      <AsyncView provider={chat} builder={(messages) => <ChatThreadView lines={dispatchChatLines(messages, title)} onSend={send} showComposer />} />
    </Page>
  );
}
