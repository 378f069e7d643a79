// Android gives the window's insets with the app's start, so the first
// frame is drawn at once with them.
export { initialWindowMetrics as initialSafeArea } from 'react-native-safe-area-context';
