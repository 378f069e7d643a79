// Bundled by bench/run.mjs into the page that times decoding in Chromium.
import { decodeFigures } from './decode';

(globalThis as { benchDecode?: typeof decodeFigures }).benchDecode = decodeFigures;
