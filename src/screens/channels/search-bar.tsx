import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../ui/colors';
import { useLayoutDirection } from '../../ui/direction';
import { focusOutlineStyle } from '../../ui/focus-ring';
import { Icon } from '../../ui/icons';
import { useContentWidth } from '../../ui/safe-area';
import { useTextFace } from '../../ui/text-face';
import { Pressable } from '../../ui/pressable';

const SEARCH_HEIGHT = 65;

/** The search field over the grid; the text goes out when submitted, or empty when cleared. */
export function SearchBar({ onSubmit }: { onSubmit: (text: string) => void }) {
  const { t } = useLingui();
  const face = useTextFace();
  const rtl = useLayoutDirection() === 'rtl';
  // As wide as the grid under it: both keep to the content column.
  const width = useContentWidth();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  const clear = () => {
    setText('');
    onSubmit('');
    // The button goes away with the text; the field keeps the focus for the next search.
    field.current?.focus();
  };
  return (
    <View style={[styles.searchBar, { width }]} testID="channels-search-bar">
      {/* The field's rounded box takes the focus ring, as a control does. */}
      <View style={[styles.searchField, focused && focusOutlineStyle]}>
        {/* The glass leans towards where the text starts. */}
        <Icon name="search" size={22} color={colors.grey} style={rtl && styles.mirrored} />
        <TextInput
          ref={field}
          style={[styles.searchInput, face(text)]}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSubmit(text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t`search`}
          placeholderTextColor={colors.grey}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={t`Search channels`}
          testID="channels-search"
        />
        {text !== '' && (
          <Pressable
            onPress={clear}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel={t`Clear search`}
            hitSlop={8}
          >
            <Icon name="close" size={20} color={colors.grey} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    height: SEARCH_HEIGHT,
    justifyContent: 'center',
    alignSelf: 'center',
  },
  searchField: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    borderRadius: 22,
    paddingHorizontal: 12,
  },
  searchInput: {
    flex: 1,
    color: colors.white,
    fontSize: 16,
    marginStart: 8,
    paddingVertical: 0,
    // A browser's own ring around the bare text would stand inside the box's.
    outlineWidth: 0,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
