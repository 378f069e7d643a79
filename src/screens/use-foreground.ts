import { useLayoutEffect } from 'react';

import { usePlatform } from '../platform/context';

/**
 * Tells `listener` whether the app is in the foreground: at once, then at
 * every change, straight from the platform's event rather than through a
 * re-render, which comes a task later, when a due retry could already have
 * gone out. react-native-web reports a hidden page as the background; the
 * app's own permission prompt is no trip there (platform.presence).
 */
export function useForegroundListener(listener: (foreground: boolean) => void): void {
  const { presence } = usePlatform();
  useLayoutEffect(() => {
    listener(presence.inFront());
    return presence.onChange(listener);
  }, [listener, presence]);
}
