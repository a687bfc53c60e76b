import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '../../../app/testing/renderApp';
import { apiClientProvider } from '../../../core/api/client';
import { refreshAll } from '../../../core/data';
import { businessProfileProvider } from '../../../core/settings';
import { setLinkLauncher } from '../../../core/linkLauncher';
import { AboutScreen } from './AboutScreen';
import { parseFaq } from './contentProviders';

describe('parseFaq', () => {
  it('splits at blank lines (blanks-only lines too), drops the marks of the question and keeps the order', () => {
    expect(parseFaq('**How?**\nLike this.\nAnd this.\n  \t\n**Why?**\n\nOnly a question')).toEqual([
      { question: 'How?', answer: 'Like this.\nAnd this.' },
      { question: 'Why?', answer: '' },
      { question: 'Only a question', answer: '' },
    ]);
  });

  it.each(['', '\n\n  \n', '   '])('%p gives no entry', (body) => {
    expect(parseFaq(body)).toEqual([]);
  });
});

describe('the about page links', () => {
  afterEach(() => setLinkLauncher());

  it('dials without blanks and refuses a hostile stored map link', async () => {
    const calls: string[] = [];
    setLinkLauncher(async (url) => calls.push(url));
    const { store } = await renderApp(<AboutScreen />, { role: 'admin', language: 'en' });
    const api = store.get(apiClientProvider);
    const saved = store.get(businessProfileProvider);
    const json = (await act(() => saved)).toSaveJson();
    await act(() => api.put('/admin/business-profile', { ...json, phone: '+1 555 0100 22', maps_url: 'javascript:alert(1)' }));
    await act(() => refreshAll(store, [businessProfileProvider]));
    await screen.findByText('+1 555 0100 22');
    fireEvent.press(screen.getByTestId('about-phone'));
    await waitFor(() => expect(calls).toEqual(['tel:+1555010022']));
    fireEvent.press(screen.getByTestId('about-map'));
    expect(await screen.findByText('Could not open the link')).toBeTruthy();
    expect(calls).toEqual(['tel:+1555010022']);
  });
});
