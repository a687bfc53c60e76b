// The simulated payment of a fuel-card top-up: the methods on offer, the sheet's states, the
// receipt and the decorative QR-style pattern. Nothing here reaches a payment provider.

import { formatDateTime, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor, type IconName } from '@/core/labels';
import { currentLanguage } from '@/core/language';
import type { BusinessProfile } from '@/core/settings';
import { includedTax, rateText } from '../data/moneyUnits';

/** How long the simulated payment takes before the sheet closes. */
export const PAYMENT_DELAY_MS = 900;

export interface PaymentMethod {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
}

/** The methods of the current language, in their order; QRIS and virtual accounts are Indonesian only. */
export function paymentMethods(): PaymentMethod[] {
  const indonesian = currentLanguage() === 'id';
  const methods: PaymentMethod[] = [{ key: 'transfer', label: tr('Bank transfer'), icon: 'bank' }];
  if (indonesian) {
    methods.push({ key: 'qris', label: 'QRIS', icon: 'qrcode' });
    methods.push({ key: 'va', label: tr('Virtual account'), icon: 'pound' });
  }
  methods.push({ key: 'card', label: tr('Card'), icon: 'credit-card-outline' });
  return methods;
}

/**
 * A top-up's method as the sheet named it. "card" here is a bank card; the shared label table
 * gives that key the purchase method "Fuel card".
 */
export function paymentMethodLabel(key: string): string {
  const labels: Record<string, string> = { transfer: tr('Bank transfer'), qris: 'QRIS', va: tr('Virtual account'), card: tr('Card') };
  return Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : labelFor(key);
}

export interface PaymentResult {
  readonly method: string;
  readonly success: boolean;
}

type PaymentPhase = 'choosing' | 'paying' | 'sending' | 'closed';

export interface PaymentSheetState {
  readonly phase: PaymentPhase;
  readonly method: string;
  /** The outcome once closed with one; null while open and after a dismissal. */
  readonly result: PaymentResult | null;
}

export const initialPaymentState: PaymentSheetState = { phase: 'choosing', method: 'transfer', result: null };

export type PaymentEvent =
  | { type: 'choose'; method: string }
  | { type: 'pay'; success: boolean }
  | { type: 'paid' }
  | { type: 'send' }
  | { type: 'sent' }
  | { type: 'refused' }
  | { type: 'dismiss' };

/**
 * The sheet's states: choosing -> paying (the wait) -> closed with a result. A sheet that records
 * the payment itself goes from the wait to sending instead: stored, it closes with the result;
 * refused, it is back at choosing with the method kept, to pay again or be dismissed. A dismissal
 * closes it without a result, and the wait's or the request's end after that changes nothing.
 */
export function paymentReducer(state: PaymentSheetState, event: PaymentEvent): PaymentSheetState {
  if (state.phase === 'closed') return state;
  switch (event.type) {
    case 'choose':
      return state.phase === 'choosing' ? { ...state, method: event.method } : state;
    case 'pay':
      return state.phase === 'choosing'
        ? { ...state, phase: 'paying', result: { method: state.method, success: event.success } }
        : state;
    case 'paid':
      return state.phase === 'paying' ? { ...state, phase: 'closed' } : state;
    case 'send':
      return state.phase === 'paying' ? { ...state, phase: 'sending' } : state;
    case 'sent':
      return state.phase === 'sending' ? { ...state, phase: 'closed' } : state;
    case 'refused':
      return state.phase === 'sending' ? { ...state, phase: 'choosing', result: null } : state;
    case 'dismiss':
      return { ...state, phase: 'closed', result: null };
  }
}

/** The lines of a top-up receipt; empty lines stay, so the copy matches the dialog line for line. */
export function receiptLines(
  profile: BusinessProfile | null,
  amount: number,
  method: string,
  reference: string,
  moment: Date,
): string[] {
  const lines: string[] = [profile?.name ?? ''];
  const optional = (text: string | undefined) => {
    if (text) lines.push(text);
  };
  optional(profile?.legalName);
  optional(profile?.addressLine);
  optional(profile?.phone);
  optional(profile?.taxNumber);
  lines.push('', tr('Fuel card top-up'), `${tr('Reference')}: ${reference}`, `${tr('Method')}: ${paymentMethodLabel(method)}`);
  lines.push(formatDateTime(moment), '', `${tr('Total')}: ${formatMoney(amount)}`);
  const rate = profile?.taxRate ?? 0;
  const tax = includedTax(amount, rate);
  if (tax > 0) {
    lines.push(`${profile?.taxLabel ?? ''} ${rateText(rate)} (${tr('included')}): ${formatMoney(tax)}`);
  }
  lines.push('');
  optional(profile?.footerNote);
  return lines;
}

/** The receipt as copied: its lines joined by line breaks, without a final one. */
export function receiptText(lines: readonly string[]): string {
  return lines.join('\n');
}

export const QR_MODULES = 21;

/** Whether a module of the decorative 21 × 21 pattern is dark; it encodes nothing. */
export function qrModuleDark(r: number, c: number): boolean {
  const finderRow = r <= 6 ? r : r >= 14 ? r - 14 : -1;
  const finderCol = c <= 6 ? c : c >= 14 ? c - 14 : -1;
  const inFinder = finderRow >= 0 && finderCol >= 0 && !(r >= 14 && c >= 14);
  if (inFinder) {
    const ring = finderRow === 0 || finderRow === 6 || finderCol === 0 || finderCol === 6;
    const centre = finderRow >= 2 && finderRow <= 4 && finderCol >= 2 && finderCol <= 4;
    return ring || centre;
  }
  return (13 * r + 7 * c + r * c) % 5 <= 1;
}
