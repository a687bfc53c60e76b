import type { BusinessProfile } from '@/core/settings';

// Neutral placeholders on a reserved example domain for the demonstration card's two buttons.
export const DEMO_SALES_CHAT_LINK = 'https://example.com/demo/chat';
export const DEMO_PROJECTS_LINK = 'https://example.com/demo/projects';

const CLICK_TO_CHAT = 'https://wa.me/';

/** The stored chat link, else the click-to-chat link of the number's digits, else "". */
export function whatsAppLinkOf(profile: BusinessProfile): string {
  if (profile.whatsappLink !== '') return profile.whatsappLink;
  const digits = profile.whatsapp.replace(/\D/g, '');
  return digits === '' ? '' : CLICK_TO_CHAT + digits;
}
