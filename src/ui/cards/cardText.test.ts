/*
 * Pins the wording of the card texts at their turning points: zero, negative and missing values,
 * odd blanks in a name, and an absent title or number. The language is shared state that the text
 * functions read when called, so a test sets it first and it is put back afterwards.
 */
import { setCurrentLanguage, type AppLanguage } from '@/core/language';
import { avatarLetters, documentDueText, scheduleRemainingParts, tripTitle, workOrderTag } from './cardText';

afterEach(() => setCurrentLanguage('id'));

describe('scheduleRemainingParts', () => {
  // Zero counts as used up, hence "over". Distances are converted, then rounded: 1200 km is 745.6
  // miles, shown as 746.
  it.each<[AppLanguage, number | null, number | null, string[]]>([
    ['id', -250, null, ['lewat 250 km']],
    ['en', -250, null, ['155 mi over']],
    ['en', 0, null, ['0 mi over']],
    ['id', 0, 0, ['lewat 0 km', 'lewat 0 hari']],
    ['en', 1200, 12, ['746 mi left', '12 days left']],
    ['en', null, -4, ['4 days over']],
    ['en', null, null, []],
  ])('in %s with %p km and %p days left gives %p', (language, kmLeft, daysLeft, parts) => {
    setCurrentLanguage(language);
    expect(scheduleRemainingParts({ kmLeft, daysLeft })).toEqual(parts);
  });
});

describe('card texts', () => {
  it('says how far a document expiry lies', () => {
    setCurrentLanguage('en');
    expect(documentDueText(-3)).toBe('3 days ago');
    expect(documentDueText(0)).toBe('in 0 days');
    expect(documentDueText(30)).toBe('in 30 days');
  });

  // "Budi  Santoso" splits into "Budi", "" and "Santoso"; the first two parts are kept, so only
  // "B" remains.
  it.each([
    ['Budi Santoso', 'BS'],
    ['Budi  Santoso', 'B'],
    ['ani dewi lestari', 'ad'],
    ['Sari', 'S'],
    ['', ''],
  ])('shows %p in the avatar as %p', (name, letters) => {
    expect(avatarLetters(name)).toBe(letters);
  });

  // A null title falls back to the id just as a missing one does.
  it('titles a trip by its vehicle id unless a title is given', () => {
    expect(tripTitle({ vehicleId: 7 })).toBe('#7');
    expect(tripTitle({ vehicleId: 7 }, 'TRK-7', 'Andi')).toBe('TRK-7 · Andi');
    expect(tripTitle({ vehicleId: 7 }, null, 'Andi')).toBe('#7 · Andi');
  });

  it('tags a work order without a number by its id', () => {
    expect(workOrderTag({ number: '', id: 5 })).toBe('WO-5');
    expect(workOrderTag({ number: 'WO-2024-0012', id: 5 })).toBe('WO-2024-0012');
  });
});
