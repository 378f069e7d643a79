import type { LayoutDirection } from './types';

export const layoutDirection: LayoutDirection = {
  apply(language, direction) {
    // For what lives outside the app's root view (a Modal is drawn into
    // document.body) and for screen readers' choice of voice. The root view
    // needs its own dir as well: react-native-web turns start and end into
    // sides from its own context, not from the document.
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
    return 'applied';
  },
  async restart() {
    // Not needed by apply, which a browser shows at once; here for the contract.
    window.location.reload();
  },
};
