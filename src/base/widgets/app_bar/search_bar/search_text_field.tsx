/*
 * Renders the search input with its cancel and submit buttons and keeps the typed text in local
 * state. Each edit goes straight to onQuery, while opening and closing run through the shared
 * bloc. A listener on that bloc clears the text on a close, whoever asked for it, and reports the
 * empty query. Keyboard focus belongs to the focus node carried by the bloc's state, to which the
 * input is attached.
 */
import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialIcon } from '../../material_icon';
import { useActivityTheme } from '../../../activities/activity_theme';
import { cssColor, withOpacity } from '../../../models/color';
import type { AppTheme } from '../../../models/theme';
import { CloseSearchBarEvent, type FocusNode, SearchBarClosedState } from '../../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../../services/search/search_scopes';
import { useCubitListener, useCubitState } from '../../../../state/react';
import { roundTouch } from '../../theme_styles';

export interface SearchTextFieldProps {
  onQuery: (text: string) => void;
  /** The screen's theme; the ambient screen theme when not given. */
  theme?: AppTheme;
}

/** The search bar's field, between a back arrow that cancels and a search button that submits. */
export function SearchTextField({ onQuery, theme: given }: SearchTextFieldProps) {
  // Read even when a theme is given, because hooks must run in the same order on every render.
  const ambient = useActivityTheme();
  const scheme = (given ?? ambient).colorScheme;
  const bloc = SearchBarScope.useCubit();
  const state = useCubitState(bloc);
  const [text, setText] = useState('');

  // Covers closes that start outside this field as well, such as the back press handled by the
  // surrounding bar.
  useCubitListener(bloc, (next) => {
    if (next instanceof SearchBarClosedState) {
      setText('');
      onQuery('');
    }
  });

  // onFocus and onBlur below report to this same node, so it also learns of focus changes the user
  // makes.
  const attachInput = useFocusAttachment(state.focusNode);
  const primary = cssColor(scheme.primary);

  return (
    <View style={[styles.field, { backgroundColor: cssColor(scheme.background) }]}>
      <IconButton
        contentStyle={roundTouch}
        containerColor="transparent"
        icon={({ size }) => <MaterialIcon name="arrow-back" size={size} color={primary} />}
        accessibilityLabel="Close search"
        onPress={() => {
          // The close event makes the listener above clear and report again, so onQuery gets the
          // empty text twice on this path.
          setText('');
          onQuery('');
          bloc.add(new CloseSearchBarEvent());
        }}
      />
      <TextInput
        ref={attachInput}
        style={[styles.input, noFocusRing, { color: cssColor(scheme.onBackground) }]}
        value={text}
        onChangeText={(next) => {
          // The input is controlled: without this its value would go back to the old text after
          // each edit.
          setText(next);
          onQuery(next);
        }}
        onFocus={() => state.focusNode.focusChanged(true)}
        onBlur={() => state.focusNode.focusChanged(false)}
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(scheme.onBackground, 0.7))}
        keyboardType="default"
        autoCorrect
        spellCheck
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
      />
      <IconButton
        contentStyle={roundTouch}
        containerColor="transparent"
        icon={({ size }) => <MaterialIcon name="search" size={size} color={primary} />}
        accessibilityLabel="Submit search"
        onPress={() => {
          // Must come before the close, which clears the text and reports an empty query. After
          // typing 'forest', onQuery gets 'forest' and then ''.
          onQuery(text);
          bloc.add(new CloseSearchBarEvent());
        }}
      />
    </View>
  );
}

/** A ref callback that ties the input to the focus node for as long as both exist. */
function useFocusAttachment(node: FocusNode) {
  // Kept stable for as long as the node is the same. A new function on each render would make
  // React detach and attach the input again at every keystroke.
  return useCallback(
    (input: TextInput | null) => {
      if (!input) return undefined;
      // Handed back to React, which runs a function returned from a ref callback as its cleanup
      // when the input goes or the ref changes.
      return node.attach(input);
    },
    [node],
  );
}

// Browsers ring a focused input on their own; the field's outline shows no line at all.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 4,
    // The field's outline has no visible line, focused or not.
    outlineWidth: 0,
  },
});
