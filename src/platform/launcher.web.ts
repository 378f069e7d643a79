import type { UrlLauncher } from './types';

// window.open with "noopener" gives no handle back, so the only failure a
// page can see is a throw (a blocked or malformed address).
function open(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const urlLauncher: UrlLauncher = {
  openDefault: open,
  openExternal: open,
};
