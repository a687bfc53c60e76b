/*
 * Checks the FAQ parser directly, and the about and templates screens by rendering them through
 * renderApp. The screen tests use the store that renderApp returns, so a profile saved through it
 * reaches the rendered screen and stored data can be read back past the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps } from '@/core/json';
import { businessProfileProvider, saveBusinessProfile } from '@/data/business';
import { setLinkLauncher } from '@/core/linkLauncher';
import { BusinessProfile } from '@/core/settings';
import { AboutScreen } from './AboutScreen';
import { TemplatesScreen } from './TemplatesScreen';
import { parseFaq } from './contentRules';

describe('parseFaq', () => {
  // The body falls into three blocks, because a line of blanks and a tab separates just like an
  // empty one. "Why?" is therefore alone in its block and gets an empty answer, while the first
  // answer keeps its inner line break.
  it('splits at blank lines (blanks-only lines too), drops the marks of the question and keeps the order', () => {
    expect(parseFaq('**How?**\nLike this.\nAnd this.\n  \t\n**Why?**\n\nOnly a question')).toEqual([
      { question: 'How?', answer: 'Like this.\nAnd this.' },
      { question: 'Why?', answer: '' },
      { question: 'Only a question', answer: '' },
    ]);
  });

  // Splitting a string never gives an empty array here, so each of these bodies yields at least
  // one blank block that the parser has to skip.
  it.each(['', '\n\n  \n', '   '])('%p gives no entry', (body) => {
    expect(parseFaq(body)).toEqual([]);
  });
});

describe('the about page links', () => {
  // The launcher is shared by the whole module; resetting it keeps the recording one out of later
  // tests.
  afterEach(() => setLinkLauncher());

  it('dials without blanks and refuses a hostile stored map link', async () => {
    const calls: string[] = [];
    setLinkLauncher(async (url) => calls.push(url));
    const { store } = await renderApp(<AboutScreen />, { role: 'admin', language: 'en' });
    const saved = await act(() => store.get(businessProfileProvider));
    const hostile = BusinessProfile.fromJson({ ...saved.toJson(), phone: '+1 555 0100 22', maps_url: 'javascript:alert(1)' });
    await act(() => saveBusinessProfile(store, hostile.toSaveJson()));
    // Waits until the saved number is drawn, since a press before that would still act on the old
    // profile.
    await screen.findByText('+1 555 0100 22');
    fireEvent.press(screen.getByTestId('about-phone'));
    await waitFor(() => expect(calls).toEqual(['tel:+1555010022']));
    fireEvent.press(screen.getByTestId('about-map'));
    expect(await screen.findByText('Could not open the link')).toBeTruthy();
    // The list is unchanged after the second press, so the map link never reached the launcher.
    expect(calls).toEqual(['tel:+1555010022']);
  });
});

describe('the message templates', () => {
  it('stop a placeholder no template fills at its field and send nothing', async () => {
    const r = await renderApp(<TemplatesScreen />, { role: 'admin', language: 'en' });
    fireEvent.press(await r.findByTestId('template-speeding', {}, { timeout: 5000 }));
    expect(await r.findByText(/^Placeholders: \{name\}, \{route\}/)).toBeTruthy();
    fireEvent.changeText(r.getByTestId('field-body'), '{vehicle} was driven at {speeed}.');
    // {Name} differs from the known {name} only in its capital, which pins that placeholder names
    // are case-sensitive.
    fireEvent.changeText(r.getByTestId('field-subject'), 'For {Name}');
    fireEvent.press(r.getByTestId('form-dialog-submit'));
    expect(r.getByTestId('field-body-error')).toHaveTextContent('Unknown placeholders: {speeed}');
    expect(r.getByTestId('field-subject-error')).toHaveTextContent('Unknown placeholders: {Name}');
    fireEvent.press(r.getByTestId('form-dialog-cancel'));
    // Asks the API instead of the screen, because the list could show old text even if a save had
    // been sent.
    const stored = asListOfMaps(await r.store.get(apiClientProvider).get('/admin/templates'));
    expect(stored.find((t) => t.code === 'speeding')?.body).not.toContain('{speeed}');
  });
});

describe('the about page opening hours', () => {
  it('shows every line as typed, none cut off', async () => {
    const { store } = await renderApp(<AboutScreen />, { role: 'admin', language: 'en' });
    const saved = await act(() => store.get(businessProfileProvider));
    const hours = ['Mon 08:00-17:00', 'Tue 08:00-17:00', 'Wed 08:00-17:00', 'Thu 08:00-17:00', 'Fri 08:00-15:00', 'Sat-Sun closed'].join('\n');
    await act(() => saveBusinessProfile(store, { ...saved.toSaveJson(), opening_hours: hours }));
    const title = await screen.findByText(hours);
    // In React Native both an unset numberOfLines and 0 mean no limit, so either one passes.
    expect(title.props.numberOfLines ?? 0).toBe(0);
  });
});
