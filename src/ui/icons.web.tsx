import { View } from 'react-native';

import { ICON_PATHS, type IconProps } from './icon-paths';

export type { IconName, IconProps } from './icon-paths';

/**
 * An icon as an inline SVG element: the page has no icon font to fetch, so
 * an icon is there in the first frame that holds it.
 */
export function Icon({ name, size, color, style, accessibilityLabel, testID }: IconProps) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={!labelled}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" fill={color} focusable="false">
        <path d={ICON_PATHS[name]} />
      </svg>
    </View>
  );
}
