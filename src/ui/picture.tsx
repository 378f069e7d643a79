import type * as ExpoImage from 'expo-image';
import { createElement } from 'react';

let expoImage: typeof ExpoImage | undefined;

/**
 * expo-image's Image, loaded when the first picture is drawn: the Matches
 * page draws its pictures only once its first frame is painted, and that
 * frame need not wait for the library.
 */
export function Picture(props: ExpoImage.ImageProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, as above
  expoImage ??= require('expo-image') as typeof ExpoImage;
  return createElement(expoImage.Image, props);
}
