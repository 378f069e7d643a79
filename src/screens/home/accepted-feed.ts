import { createContext } from 'react';

/**
 * Changes with every feed the match list accepts (its value is the list). A
 * team picture that failed is tried again under a newer feed: the server may
 * have mended it since.
 */
export const AcceptedFeed = createContext<unknown>(null);
