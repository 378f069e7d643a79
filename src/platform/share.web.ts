import { copyText } from './copy-text.web';
import type { ShareSheet } from './types';

function hasShareSheet(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare(data);
}

export const shareSheet: ShareSheet = {
  async share({ title, message, url }) {
    const data = { title, text: message, url };
    if (hasShareSheet(data)) {
      await navigator.share(data);
      return 'shared';
    }
    // Most desktop browsers have no share sheet: the address goes to the
    // clipboard instead.
    if (!(await copyText(url))) throw new Error('The link could not be copied');
    return 'copied';
  },
};
