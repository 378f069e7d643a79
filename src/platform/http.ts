import type { HttpClient, HttpResponse } from './types';

// One form for both targets: on Android, Expo installs its own fetch (with
// streaming bodies and AbortSignal) as the global, and browsers have theirs.
export const fetchHttpClient: HttpClient = {
  async get(url, { headers, signal }): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', headers, signal });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
    };
  },
};
