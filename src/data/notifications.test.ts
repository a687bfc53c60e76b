/*
 * Drives the unread count through a jotai store and an ApiClient on a fake transport, whose reply
 * is read from one variable at each request, so a test can turn a good inbox into a failing one
 * midway.
 */
import { createStore } from 'jotai/vanilla';
import { ApiClient } from '@/core/api/apiClient';
import { fakeTransport, type FakeAnswer } from '@/core/api/fakeTransport';
import { apiClientProvider } from '@/core/api/client';
import { TokenStore } from '@/core/api/tokenStore';
import { notificationsProvider, unreadNotificationsProvider } from './notifications';
import { invalidate } from '@/core/data';

/** Waits until the provider shows the count (a busy machine may take more than one timer turn). */
async function settlesTo(read: () => number, expected: number): Promise<void> {
  // Gives up after 200 turns of 5 ms, about a second of waiting; the expect below then fails
  // showing the last count read.
  for (let i = 0; i < 200 && read() !== expected; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(read()).toBe(expected);
}

describe('unreadNotificationsProvider', () => {
  it('is 0 while loading and after a failure, and the inbox count once loaded', async () => {
    let answer: FakeAnswer = { status: 200, data: { unread: 3, items: [{ id: 1, title: 'Route', read: false }] } };
    const transport = fakeTransport(() => answer);
    const store = createStore();
    store.set(apiClientProvider, new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) }));
    // The subscription keeps the atom mounted, as a watching screen would.
    store.sub(unreadNotificationsProvider, () => undefined);

    expect(store.get(unreadNotificationsProvider)).toBe(0);
    await settlesTo(() => store.get(unreadNotificationsProvider), 3);
    expect(transport.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /notifications']);

    answer = { status: 500, data: { detail: 'Demo backend error: x' } };
    invalidate(store, notificationsProvider);
    // Right after the invalidation the old 3 still stands; the count falls to 0 only when the
    // failed reload lands.
    expect(store.get(unreadNotificationsProvider)).toBe(3);
    await settlesTo(() => store.get(unreadNotificationsProvider), 0);
  });
});
