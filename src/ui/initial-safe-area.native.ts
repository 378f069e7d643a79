import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './types';

// Android gives the window's insets with the app's start, so the first
// frame is drawn at once with them.
export const initialSafeArea: InitialSafeArea = initialWindowMetrics;
