import { StyleSheet, Text, View, type Image as ImageComponent } from 'react-native';

import { colors } from './colors';
import { initialsOf } from './initials';
import { useTextFace } from './text-face';

const CREST = require('../../assets/icons/crest-grey.png');

/**
 * What a picture's place shows while the picture loads and when it cannot
 * be shown: the name's initials on a neutral disc, or the app's crest for a
 * name without letters. Drawn, so it cannot fail in turn. It sits in a
 * control whose own name already says whose picture it is.
 */
export function PictureFallback({
  name,
  size,
  testID,
}: {
  name?: string;
  /** Width and height of the disc. */
  size: number;
  testID?: string;
}) {
  const face = useTextFace();
  const initials = initialsOf(name);
  const disc = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.disc, disc]} testID={testID}>
      {initials === '' ? (
        <Crest size={size * 0.6} />
      ) : (
        <Text
          style={[styles.initials, face(initials), { fontSize: Math.round(size * 0.38) }]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {initials}
        </Text>
      )}
    </View>
  );
}

/**
 * The grey crest, for a name without letters. Rare: its image component is
 * evaluated only when one is drawn, not on every start (an inline require,
 * destructured so that the web build requires the one module).
 */
function Crest({ size }: { size: number }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Image }: { Image: typeof ImageComponent } = require('react-native');
  return (
    <Image
      source={CREST}
      style={{ width: size, height: size }}
      accessible={false}
      testID="picture-crest"
    />
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: colors.pictureDisc,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: colors.grey, fontWeight: '600' },
});
