import { useMemo } from 'react';

import { config } from '../config';
import { usePlatform } from '../platform/context';
import { createApi } from './api';
import type { Api } from './types';

/** The web service's requests over the platform's HTTP client. */
export function useApi(): Api {
  const { http } = usePlatform();
  return useMemo(() => createApi(http, { discoveryOrigin: config.discoveryOrigin }), [http]);
}
