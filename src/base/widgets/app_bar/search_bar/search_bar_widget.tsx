import React, { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, View } from 'react-native';

import { useActivityTheme } from '../../../activities/activity_theme';
import { Colors, cssColor } from '../../../models/color';
import type { AppTheme } from '../../../models/theme';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../../services/search/search_scopes';
import { useCubitState } from '../../../../state/react';
import { SearchTextField } from './search_text_field';
import { useAppWindow } from '../../app_frame';

export const searchBarTransitionMs = 400;

export interface SearchBarWidgetProps {
  onQuery: (text: string) => void;
  height: number;
  /** The screen's theme; the ambient screen theme when not given. */
  theme?: AppTheme;
}

/**
 * The search bar laid over a toolbar. It fills its parent, which decides where
 * the bar sits; the bar itself grows from the parent's right edge.
 */
export function SearchBarWidget({ onQuery, height, theme: given }: SearchBarWidgetProps) {
  const ambient = useActivityTheme();
  const theme = given ?? ambient;
  const bloc = SearchBarScope.useCubit();
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);

  useEffect(() => {
    if (!(state instanceof SearchBarOpenState)) return undefined;
    // While open, back closes the bar instead of leaving the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      bloc.add(new CloseSearchBarEvent());
      return true;
    });
    return () => subscription.remove();
  }, [bloc, state]);

  const { width } = useAppWindow();
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <SearchBarSizeTransition open={open}>
        <View style={[styles.bar, { width, height, borderBottomColor: cssColor(theme.colorScheme.onBackground) }]}>
          <SearchTextField onQuery={onQuery} theme={theme} />
        </View>
      </SearchBarSizeTransition>
    </View>
  );
}

// CSS "ease", run the same way out and back.
const easing = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Shows a growing share of its child's width, the child held at its start edge. */
export function SearchBarSizeTransition({ open, children }: { open: boolean; children: React.ReactNode }) {
  const [fraction] = useState(() => new Animated.Value(0));
  const [childWidth, setChildWidth] = useState(0);
  // Where the last finished run came to rest; a bar is hidden only once it has closed.
  const [restingOpen, setRestingOpen] = useState(open);
  const settledClosed = !open && !restingOpen;

  // The transition starts hidden, so closing what never opened has nowhere to go.
  const target = useRef(0);
  useEffect(() => {
    if (!open && target.current === 0) return undefined;
    const toValue = open ? 1 : 0;
    target.current = toValue;
    const animation = Animated.timing(fraction, {
      toValue,
      duration: searchBarTransitionMs,
      easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setRestingOpen(open);
    });
    return () => animation.stop();
  }, [fraction, open]);

  return (
    <Animated.View
      style={[styles.clip, { width: fraction.interpolate({ inputRange: [0, 1], outputRange: [0, childWidth] }) }]}
      pointerEvents={settledClosed ? 'none' : 'box-none'}
      // A closed bar is not there for screen readers either.
      importantForAccessibility={settledClosed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={settledClosed}
      aria-hidden={settledClosed}
    >
      <View style={styles.child} onLayout={(event) => setChildWidth(event.nativeEvent.layout.width)}>
        {/* A closed bar's controls are gone: out of the focus order as well as out of sight. */}
        {settledClosed ? null : children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', alignItems: 'flex-end' },
  clip: { height: '100%', overflow: 'hidden', alignItems: 'flex-start' },
  child: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  bar: {
    maxHeight: '100%',
    backgroundColor: cssColor(Colors.white),
    borderBottomWidth: 0.3,
    justifyContent: 'center',
  },
});
