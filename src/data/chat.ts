// Chat between dispatch and the drivers: dispatch's thread with one driver, and the driver's own.

import { createDataFamily, createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap } from '@/core/json';
import { ChatMessage } from '@/models';

/** Dispatch's conversation with one driver, by the driver's id, in stored order. */
export const dispatchChatProvider = createDataFamily(['chat'], async (get, driverId: number): Promise<readonly ChatMessage[]> =>
  asListOfMaps(await get(apiClientProvider).get(`/chat/${driverId}`)).map(ChatMessage.fromJson),
);

/** The signed-in driver's conversation with dispatch. */
export const driverChatProvider = createDataProvider(['chat'], async (get): Promise<readonly ChatMessage[]> =>
  asListOfMaps(await get(apiClientProvider).get('/driver/chat')).map(ChatMessage.fromJson),
);

// A message also lands in the other side's notification inbox.
const CHAT_SEND: readonly ['chat', 'notifications'] = ['chat', 'notifications'];

export const sendToDriver = defineWrite(CHAT_SEND, async (api, driverId: number, text: string) =>
  ChatMessage.fromJson(asMap(await api.post(`/chat/${driverId}`, { body: text }))),
);

export const sendToDispatch = defineWrite(CHAT_SEND, async (api, text: string) =>
  ChatMessage.fromJson(asMap(await api.post('/driver/chat', { body: text }))),
);
