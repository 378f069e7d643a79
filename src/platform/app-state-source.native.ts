import { AppState } from 'react-native';

import type { AppStateSource } from './app-presence';

/** Android's activity, as React Native reports its pauses and resumes. */
export const appStateSource: AppStateSource = {
  current: () => AppState.currentState,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
};
