import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ title, message, url }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('This browser has no share sheet');
    }
    await navigator.share({ title, text: message, url });
  },
};
