/*
 * Draws a named icon as a path scaled from a 24 by 24 grid to `size`, inside a View that carries
 * the style, test id and accessibility props.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconProps } from './icon-paths';

export type { IconName, IconProps } from './icon-paths';

/** An icon drawn as a vector shape, at the size the icon font drew it. */
export function Icon({ name, size, color, style, accessibilityLabel, testID }: IconProps) {
  // Without a label the icon and its descendants are hidden from TalkBack; an empty string still
  // counts as a label.
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={ICON_PATHS[name]} fill={color} />
      </Svg>
    </View>
  );
}
