import { createModelContext } from '../state/model-context';
import type { Platform } from './types';

// Screens reach the platform's facilities through this hook, never by
// importing an adapter, so a test can hand them the fakes.
const platform = createModelContext<Platform>('Platform');
export const PlatformProvider = platform.Provider;
export const usePlatform = platform.useModel;
