/*
 * Compares counted texts with the exact strings users read, in English and Indonesian. The first
 * table goes through the functions that compose them, such as bulkMessage, documentDueText and
 * Alert.describe, so a wrong sign, a wrong plural or a missing translation shows up in the final
 * text. The second table calls trCount directly with pairs of forms. The language is global state:
 * each test sets it before producing a text, and it is put back to Indonesian after each one.
 */
import { trCount } from '@/core/i18n';
import { setCurrentLanguage, type AppLanguage } from '@/core/language';
import { readNumber } from '@/core/numberInput';
import { Alert } from '@/models/fleet';
import { DrivingStats } from '@/models/operations';
import { documentDueText, scheduleRemainingParts } from '@/ui/cards/cardText';
import { bulkMessage } from './alerts/alertRules';
import { scoreTips } from './driver/scoreRules';
import { scheduleEveryText } from './maintenance/scheduleRules';

// Counted texts as the screens compose them: English has a singular for exactly one and a
// plural for every other count; Indonesian writes one form.

afterEach(() => setCurrentLanguage('id'));

/**
 * Days are counted from today: 1 is a document that expires tomorrow, -1 one that expired
 * yesterday.
 */
const docAlert = (days: number) => Alert.fromJson({ id: 1, type: 'doc', severity: 'low', status: 'new', data: { name: 'Insurance', days } });
/**
 * Takes the first tip, so it relies on the speeding tip leading when speeding is the one event
 * given.
 */
const speedingTip = (speeding: number) => scoreTips(DrivingStats.fromJson({ events: { sp: speeding } }))[0];

/**
 * The third item is a function so that the text is made inside the test, after the language is
 * set. A plain string would be built while the table is, in whatever language was current then.
 */
type Case = [string, AppLanguage, () => string, string];
/**
 * Zero is the edge to watch: 0 days left already reads as "0 days over", in the plural. Negative
 * values lose their sign, so -1 gives "1 day over" or "1 day ago". In the number cases, "1.25" has
 * two decimals against a limit of one; the empty fallback makes a missing error fail the
 * comparison.
 */
const cases: Case[] = [
  ['acknowledged, one', 'en', () => bulkMessage('ack', 1), '1 alert acknowledged'],
  ['acknowledged, two', 'en', () => bulkMessage('ack', 2), '2 alerts acknowledged'],
  ['resolved, one', 'en', () => bulkMessage('resolve', 1), '1 alert resolved'],
  ['resolved, one, Indonesian', 'id', () => bulkMessage('resolve', 1), '1 peringatan diselesaikan'],
  ['days left, one', 'en', () => scheduleRemainingParts({ kmLeft: null, daysLeft: 1 }).join(), '1 day left'],
  ['days left, two', 'en', () => scheduleRemainingParts({ kmLeft: null, daysLeft: 2 }).join(), '2 days left'],
  ['days over, none', 'en', () => scheduleRemainingParts({ kmLeft: null, daysLeft: 0 }).join(), '0 days over'],
  ['days over, one', 'en', () => scheduleRemainingParts({ kmLeft: null, daysLeft: -1 }).join(), '1 day over'],
  ['days over, one, Indonesian', 'id', () => scheduleRemainingParts({ kmLeft: null, daysLeft: -1 }).join(), 'lewat 1 hari'],
  ['due in one day', 'en', () => documentDueText(1), 'in 1 day'],
  ['due one day ago', 'en', () => documentDueText(-1), '1 day ago'],
  ['due in three days', 'en', () => documentDueText(3), 'in 3 days'],
  ['an interval of one day', 'en', () => scheduleEveryText({ kmEvery: 0, dayEvery: 1 }), '1 day'],
  ['an interval of 90 days', 'en', () => scheduleEveryText({ kmEvery: 0, dayEvery: 90 }), '90 days'],
  ['a document expiring tomorrow', 'en', () => docAlert(1).describe(), 'Insurance · expires in 1 day'],
  ['a document expired yesterday', 'en', () => docAlert(-1).describe(), 'Insurance · expired 1 day ago'],
  ['a document expired yesterday, Indonesian', 'id', () => docAlert(-1).describe(), 'Insurance · kedaluwarsa 1 hari lalu'],
  ['one speeding event', 'en', () => speedingTip(1), 'Keep to the speed limit: 1 speeding event this month.'],
  ['two speeding events', 'en', () => speedingTip(2), 'Keep to the speed limit: 2 speeding events this month.'],
  ['one decimal at most', 'en', () => readNumber('1.25', { decimals: 1 }).error ?? '', 'Enter at most 1 decimal'],
  ['two decimals at most', 'en', () => readNumber('1.255', { decimals: 2 }).error ?? '', 'Enter at most 2 decimals'],
];

it.each(cases)('%s', (_name, language, text, expected) => {
  // Must come before text() is called, since the text is composed in the language set at that
  // moment.
  setCurrentLanguage(language);
  expect(text()).toBe(expected);
});

// The forms the screens pass straight to trCount (cards, tickets, fuel, maintenance).
it.each([
  ['{n} event', '{n} events', '1 event', '2 events', '1 kejadian'],
  ['{n} message', '{n} messages', '1 message', '2 messages', '1 pesan'],
  ['{n} stop', '{n} stops', '1 stop', '2 stops', '1 tujuan'],
  ['{n} trip', '{n} trips', '1 trip', '2 trips', '1 perjalanan'],
  ['{n} task is overdue', '{n} tasks are overdue', '1 task is overdue', '2 tasks are overdue', '1 tugas terlambat'],
  [
    '{n} vehicle uses over 15% more fuel than rated',
    '{n} vehicles use over 15% more fuel than rated',
    '1 vehicle uses over 15% more fuel than rated',
    '2 vehicles use over 15% more fuel than rated',
    '1 kendaraan memakai BBM lebih dari 15% di atas standar',
  ],
])('%s / %s', (one, other, english1, english2, indonesian1) => {
  setCurrentLanguage('en');
  // The expected text for 0 is made from the plural. replace changes only the first "2", which is
  // the count at the start, so "2 trips" becomes "0 trips" and the 15% in the fuel text is
  // untouched.
  expect([trCount(one, other, 1), trCount(one, other, 2), trCount(one, other, 0)]).toEqual([english1, english2, english2.replace('2', '0')]);
  setCurrentLanguage('id');
  expect(trCount(one, other, 1)).toBe(indonesian1);
});
