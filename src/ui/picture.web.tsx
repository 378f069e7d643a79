import type * as ExpoImage from 'expo-image';
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PictureComponent } from './types';

let library: typeof ExpoImage | undefined;
let loading: Promise<typeof ExpoImage> | undefined;

/**
 * expo-image's Image, fetched as code of its own when the first picture is
 * drawn: pictures come only after the Matches page's first frame is
 * painted, so the page's first load need not carry the library. Until it
 * has come the picture's box stands empty; a fetch that fails (the page
 * went offline) leaves it so, and the next picture drawn asks again.
 */
export const Picture: PictureComponent = (props) => {
  const [loaded, setLoaded] = useState(library);
  useEffect(() => {
    if (loaded !== undefined) return;
    let drawn = true;
    loading ??= import('expo-image');
    loading.then(
      (module) => {
        library = module;
        if (drawn) setLoaded(module);
      },
      () => {
        loading = undefined;
      },
    );
    return () => {
      drawn = false;
    };
  }, [loaded]);
  if (loaded === undefined) return createElement(View, { style: props.style });
  return createElement(loaded.Image, props);
};
