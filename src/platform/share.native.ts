import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ title, message, url, dialogTitle }) {
    // Android ignores `url`, so the link also travels in the message text.
    const text = message === '' ? url : `${message} ${url}`;
    await Share.share({ title, message: text, url }, { dialogTitle });
    return 'shared';
  },
};
