import { config } from '../config';
import { FeedSource } from '../matches/feed-source';
// False in an Android release build, whose manifest refuses plain HTTP.
import { cleartextAllowed } from '../platform/cleartext';
import type { Platform } from '../platform/types';
import { createApi } from '../protocol/api';
import { ValidatorCache } from '../protocol/validator-cache';
import type { Api } from '../protocol/types';
import type { SettingsModel } from '../settings/settings-model';

/** The web service and the match feed's source: all the first feed request needs. */
export interface FeedServices {
  api: Api;
  feed: FeedSource;
}

/**
 * Made apart from the other services so that start-up can send the first
 * feed request before the screens' code is loaded (this module imports
 * none of it), and the services made later take both over.
 */
export function createFeedServices(
  platform: Pick<Platform, 'http' | 'log'>,
  settings: SettingsModel,
): FeedServices {
  const api = createApi(platform.http, { discoveryOrigin: config.discoveryOrigin });
  const feed = new FeedSource({
    api,
    validators: new ValidatorCache(),
    settings,
    log: platform.log,
    cleartextAllowed,
    release: config.release,
  });
  return { api, feed };
}
