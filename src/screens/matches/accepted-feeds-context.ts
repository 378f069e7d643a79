import { AcceptedFeeds } from '../../matches/accepted-feeds';
import { createModelContext } from '../../state/model-context';

/** The Matches page's count; without a page around it, one that never changes. */
const acceptedFeeds = createModelContext<AcceptedFeeds>('AcceptedFeeds', {
  fallback: new AcceptedFeeds(),
});
export const AcceptedFeedsProvider = acceptedFeeds.Provider;
export const useAcceptedFeeds = acceptedFeeds.useModel;
