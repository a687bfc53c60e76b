/*
 * Tests which texts count as links the app may open, and that `launchLink` acts on that verdict.
 * Two tables feed `isAllowedLink` alone; the third goes through `launchLink` with a recorder in
 * place of the system launcher, so no real link is opened. The launcher is module state, so each
 * case installs its own recorder and ends by putting the system's back.
 */
import { isAllowedLink, launchLink, setLinkLauncher } from './linkLauncher';

describe('the link allowlist', () => {
  it.each([
    'https://example.com',
    'https://wa.me/6281234567890',
    'http://example.org/a?b=c#d',
    'https://maps.example.com:8443/place/1',
    'tel:+6281234567890',
    'tel:555-0100',
    'mailto:office@example.com',
    'mailto:office@example.com?subject=Hi',
  ])('opens %p', (link) => {
    expect(isAllowedLink(link)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    'example.com',
    'Jl. Sudirman 1, Jakarta',
    'https://',
    'https://user@evil.example',
    'https://example.com/a b',
    'https://example.com/\nx',
    // Only the blank and control-character check refuses these: each scheme's pattern lets them by.
    'https://exa mple.com',
    'https://example.com/\u0000',
    'https://example.com/a\u007fb',
    'mailto:of\u0007fice@example.com',
    'tel:',
    'tel:call me',
    'mailto:',
    'mailto:nobody',
    '',
  ])('refuses %p', (link) => {
    expect(isAllowedLink(link)).toBe(false);
  });

  it.each(['javascript:alert(1)', 'https://exa mple.com', 'https://example.com/\u0000', 'mailto:of\u0007fice@example.com'])(
    'hands an allowed link to the launcher and %p to nobody',
    async (refused) => {
      const calls: string[] = [];
      setLinkLauncher(async (url) => calls.push(url));
      await launchLink('tel:+62211234');
      // `launchLink` is async, so its refusal arrives as a rejected promise; `toThrow` matches a
      // part of the message.
      await expect(launchLink(refused)).rejects.toThrow('Refused link');
      // The allowed link went first, which proves the recorder was live when the refused one left
      // no entry.
      expect(calls).toEqual(['tel:+62211234']);
      setLinkLauncher();
    },
  );
});
