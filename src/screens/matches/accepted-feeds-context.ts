import { createContext } from 'react';

import { AcceptedFeeds } from '../../matches/accepted-feeds';

/** The Matches page's count; without a page around it, one that never changes. */
export const AcceptedFeedsContext = createContext<AcceptedFeeds>(new AcceptedFeeds());
