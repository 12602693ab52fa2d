/*
 * Opens addresses from the browser, judging beforehand by the scheme alone.
 */
import type { UrlOpener } from './port';

const openable = /^(https?|mailto|tel):/i;

export const urlOpener: UrlOpener = {
  canOpen: async (url) => openable.test(url) && typeof window !== 'undefined',
  open: async (url) => {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null) throw new Error(`The browser refused to open ${url}`);
  },
};
