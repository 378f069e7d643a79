import { browserHttpClient } from './http';
import type { HttpClient } from './types';

/** A browser keeps its own HTTP cache, which the app's conditional loads go through. */
export const httpClient: HttpClient = browserHttpClient;
