import { useLayoutEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Tells `listener` whether the app is in the foreground: at once, then at
 * every change of its life-cycle state, straight from the event rather
 * than through a re-render, which comes a task later, when a due retry
 * could already have gone out. react-native-web reports a hidden page as
 * the background.
 */
export function useForegroundListener(listener: (foreground: boolean) => void): void {
  useLayoutEffect(() => {
    listener(AppState.currentState === 'active');
    const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
    return () => subscription.remove();
  }, [listener]);
}
