// Content pages: the FAQ, terms and privacy texts, as stored on the server.

import { createDataFamily, defineWrite } from '@/core/data';
import type { StoreAccess } from '@/core/store';
import { apiClientProvider } from '@/core/api/client';
import { asMap } from '@/core/json';
import { ContentPage } from '@/models';

function pagePath(slug: string): string {
  return `/pages/${encodeURIComponent(slug)}`;
}

export const contentPageProvider = createDataFamily(['content'], async (get, slug: string) =>
  ContentPage.fromJson(asMap(await get(apiClientProvider).get(pagePath(slug)))),
);

/** The page as stored now: what an editor starts from. */
export async function fetchContentPage(store: StoreAccess, slug: string): Promise<ContentPage> {
  return ContentPage.fromJson(asMap(await store.get(apiClientProvider).get(pagePath(slug))));
}

export const saveContentPage = defineWrite(['content', 'audit'], async (api, slug: string, title: string, body: string) =>
  ContentPage.fromJson(asMap(await api.put(`/admin/pages/${encodeURIComponent(slug)}`, { title, body }))),
);
