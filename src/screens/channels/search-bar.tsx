import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../ui/colors';
import { useLayoutDirection } from '../../ui/direction';
import { focusOutlineStyle } from '../../ui/focus-ring';
import { Icon } from '../../ui/icons';
import { useContentWidth } from '../../ui/safe-area';
import { MIN_TOUCH } from '../../ui/layout';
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
    height: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    borderRadius: MIN_TOUCH / 2,
    paddingHorizontal: 12,
  },
  // The field's full height, so that a tap anywhere on the field reaches it.
  searchInput: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.white,
    fontSize: 16,
    marginStart: 8,
    paddingVertical: 0,
    // A browser's own ring around the bare text would stand inside the box's.
    outlineWidth: 0,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  // The field's full height, reaching to its rounded end: the cross stays
  // where it was, with room all round for a thumb.
  clear: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginEnd: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
