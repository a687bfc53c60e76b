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
    'tel:',
    'tel:call me',
    'mailto:',
    'mailto:nobody',
    '',
  ])('refuses %p', (link) => {
    expect(isAllowedLink(link)).toBe(false);
  });

  it('hands an allowed link to the launcher and a refused one to nobody', async () => {
    const calls: string[] = [];
    setLinkLauncher(async (url) => calls.push(url));
    await launchLink('tel:+62211234');
    await expect(launchLink('javascript:alert(1)')).rejects.toThrow();
    expect(calls).toEqual(['tel:+62211234']);
    setLinkLauncher();
  });
});
