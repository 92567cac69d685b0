import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/index';
import { launchURL, webAddress } from '@/utils/url_util';
import type { recordingUrlLauncher } from '../support/node_url_launcher';

const launcher = () => platform().urlLauncher as ReturnType<typeof recordingUrlLauncher>;

describe('launchURL', () => {
  it('asks whether the address can be opened, then opens it', async () => {
    await launchURL('https://example.com/app');
    expect(launcher().asked).toEqual(['https://example.com/app']);
    expect(launcher().opened).toEqual(['https://example.com/app']);
  });

  it.each([
    ['nothing can open the address', 'nowhere:app', true],
    ['the system does not open it after all', 'https://example.com/app', false],
  ])('fails with "Could not launch " and the address when %s', async (_case, url, opens) => {
    launcher().opens = opens;
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher().opened).toEqual([]);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://www.pixiv.net/artworks/1', 'https://www.pixiv.net/artworks/1'],
    ['http://example.com/a.html', 'http://example.com/a.html'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
    ['', undefined],
  ])('%s → %s', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});
