// First: on Android the gesture library must be loaded before anything else.
import './src/app/gesture-root';

import { registerRootComponent } from 'expo';

import { main, registerBackgroundHandler } from './src/app/start-up';
import { platform } from './src/platform';
import { AppGate } from './src/app/app-gate';

// Before anything else: a background message that wakes a killed app runs
// this bundle without a screen and needs its handler at once. (Loading the
// platform has already set the handler for presses on reminders.)
registerBackgroundHandler(platform);

// The native side asks for the root component as soon as this file has run,
// so it is registered now; it stays empty until start-up lets it run the app.
registerRootComponent(AppGate.Root);

void main(platform, AppGate.open);
