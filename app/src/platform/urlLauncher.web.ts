import type { UrlLauncher } from './urlLauncher.types';

const SCHEMES = ['mailto:', 'http:', 'https:'];

/**
 * The browser: a mail address goes to the mail handler the browser knows (the
 * page stays), a web address opens in a new tab. Other schemes are refused.
 */
export const urlLauncher = {
  async open(url) {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return false;
    }
    if (!SCHEMES.includes(scheme)) return false;
    const link = document.createElement('a');
    link.href = url;
    if (scheme !== 'mailto:') {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
} satisfies UrlLauncher;
