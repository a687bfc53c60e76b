import { tr } from '@/core/i18n';
import type { ChatMessage } from '@/models';
import type { ChatLine } from './ChatThreadView';

/** The driver's view: own messages on the right without a label, everything else from "Dispatch". */
export function driverChatLines(messages: readonly ChatMessage[]): ChatLine[] {
  return messages.map((m) => {
    const mine = m.sender === 'driver';
    return { id: m.id, text: m.body, mine, senderLabel: mine ? '' : tr('Dispatch'), time: m.createdAt };
  });
}

/** The dispatcher's view: dispatch on the right under "Dispatch", the driver on the left under the driver's name. */
export function dispatchChatLines(messages: readonly ChatMessage[], driverName: string): ChatLine[] {
  return messages.map((m) => {
    const mine = m.sender === 'dispatch';
    return { id: m.id, text: m.body, mine, senderLabel: mine ? tr('Dispatch') : driverName, time: m.createdAt };
  });
}
