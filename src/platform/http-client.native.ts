import { fetchHttpClient } from './http';
import type { HttpClient } from './types';

/** Android's HTTP client keeps no cache: the app's own conditional headers go out as they are. */
export const httpClient: HttpClient = fetchHttpClient;
