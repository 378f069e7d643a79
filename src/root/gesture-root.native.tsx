// The one module that loads the gesture and animation libraries. Android's
// drawer swipes with them; the web drawer is plain views, so the web build
// takes gesture-root.web.tsx and leaves both libraries out of its bundle.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
