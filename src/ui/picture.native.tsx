import type * as ExpoImage from 'expo-image';
import { createElement } from 'react';

import type { PictureComponent } from './types';

let expoImage: typeof ExpoImage | undefined;

/**
 * expo-image's Image, loaded when the first picture is drawn: the Matches
 * page draws its pictures only once its first frame is painted, and that
 * frame need not wait for the library. The web form fetches it as code of
 * its own.
 */
export const Picture: PictureComponent = (props) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, as above
  expoImage ??= require('expo-image') as typeof ExpoImage;
  return createElement(expoImage.Image, props);
};
