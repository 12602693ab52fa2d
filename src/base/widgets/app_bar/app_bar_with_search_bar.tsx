/*
 * Draws the fixed app bar: a padded toolbar with a search layer placed over it. The theme is first
 * turned into one look, which then colours the background, the icons and the title, while the
 * action list is split into buttons and an overflow menu. The toolbar is a component of its own
 * that takes everything by props, so it can be drawn without the search part. Each mounted bar
 * provides one search bloc to its whole content, and opening the search through that bloc lays the
 * search field over the toolbar.
 */
import React, { useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu, Surface } from 'react-native-paper';

import { isMaterialIconName, MaterialIcon } from '../material_icon';
import { logger } from '../../../platform/logger';
import type { AppBarAction } from '../../models/app_bar_action';
import { cssColor, withOpacity } from '../../models/color';
import type { AppTheme, IconTheme } from '../../models/theme';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../services/search/search_scopes';
import { textStyleOf, roundTouch } from '../theme_styles';
import { SearchBarWidget } from './search_bar/search_bar_widget';
import { type AppBarLook, appBarLookOf } from './app_bar_look';

/**
 * Passed on so that callers can import the look together with the bar; the definition stays in a
 * module of plain values that pulls in no widgets.
 */
export { type AppBarLook, appBarLookOf };

/**
 * Null draws no button, and the toolbar treats a left-out value the same way.
 */
export type LeadingButton = 'drawer' | 'back' | null;

export interface SplitActions {
  /** Drawn as toolbar buttons, in order. */
  readonly buttons: readonly AppBarAction[];
  /** Listed in the overflow menu, in order; empty means no menu button. */
  readonly overflow: readonly AppBarAction[];
}

/**
 * The title is the one field that is checked, as it serves as label and key. An unusable icon name
 * is handled when the icon is drawn, and a missing handler is allowed.
 */
function isAction(value: unknown): value is AppBarAction {
  return typeof value === 'object' && value !== null && typeof (value as AppBarAction).title === 'string';
}

/** Up to three actions are buttons; from four on, two buttons and a menu of the rest. */
export function splitActions(actions: readonly AppBarAction[]): SplitActions {
  // The type rules this out, but a wrong value at run time would otherwise throw on `filter` while
  // the bar renders.
  if (!Array.isArray(actions)) {
    logger.debug('App bar actions are not a list; the bar shows none');
    return { buttons: [], overflow: [] };
  }
  const usable = actions.filter(isAction);
  if (usable.length !== actions.length) {
    logger.debug(`${actions.length - usable.length} app bar action(s) without a title left out`);
  }
  // The count is taken after filtering: four entries of which one has no title still give three
  // buttons. With four usable ones the menu button takes the third place, so the toolbar shows at
  // most three controls after the title.
  if (usable.length <= 3) return { buttons: usable, overflow: [] };
  return { buttons: usable.slice(0, 2), overflow: usable.slice(2) };
}

/**
 * The colour's own alpha is multiplied by the icon's opacity: alpha 0x80 (128) with opacity 0.5
 * gives 128 / 255 * 0.5, about 0.25. The unsigned shift matters, since `>>` would turn an alpha of
 * 0xff into -1.
 */
function iconColor(icon: IconTheme): string {
  return cssColor(withOpacity(icon.color, ((icon.color >>> 24) / 255) * icon.opacity));
}

/**
 * A name outside the icon set draws a question mark, so the button keeps its size and can still be
 * pressed.
 */
function ThemedIcon({ name, icon }: { name: string; icon: IconTheme }) {
  return (
    <MaterialIcon name={isMaterialIconName(name) ? name : 'help-outline'} size={icon.size} color={iconColor(icon)} />
  );
}

const menuOffset = 50;

/** The overflow button and its menu, which opens 50 below the button's origin. */
function OverflowMenu({
  actions,
  look,
  theme,
}: {
  actions: readonly AppBarAction[];
  look: AppBarLook;
  theme: AppTheme;
}) {
  const [visible, setVisible] = useState(false);
  // Used as it stands until the first measurement arrives.
  const [anchor, setAnchor] = useState({ x: 0, y: menuOffset });
  // Points at the wrapping view, which is marked not collapsable so that a native view exists to
  // be measured.
  const button = useRef<View>(null);
  const open = () => {
    // The position comes through a callback and may land after the menu is set visible; until then
    // the previous anchor holds. A button at y = 24 puts the menu at 74. Measuring on each press
    // keeps up with a bar that has moved.
    button.current?.measureInWindow((x, y) => setAnchor({ x, y: y + menuOffset }));
    setVisible(true);
  };
  return (
    <View ref={button} collapsable={false}>
      <IconButton
        contentStyle={roundTouch}
        containerColor="transparent"
        icon={() => <ThemedIcon name="more-vert" icon={look.actionsIconTheme} />}
        size={look.actionsIconTheme.size}
        accessibilityLabel="Show menu"
        onPress={open}
      />
      <Menu
        visible={visible}
        onDismiss={() => setVisible(false)}
        anchor={anchor}
        contentStyle={{ backgroundColor: cssColor(theme.colorScheme.background) }}
      >
        {actions.map((action, index) => (
          <Menu.Item
            key={`${action.title}-${index}`}
            title={action.title}
            onPress={() => {
              // Closing comes first, so the menu goes away even if the action throws; an item
              // without a handler just closes it.
              setVisible(false);
              action.onPressed?.();
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

export interface AppBarToolbarProps {
  /**
   * A string or number becomes a one-line header in the look's title style; any other node is
   * drawn as given and brings its own style.
   */
  title: React.ReactNode;
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  leading?: LeadingButton;
  /**
   * One handler serves both the menu button and the back arrow; the caller, who chose the button,
   * knows which it is.
   */
  onLeadingPress?: () => void;
  toolbarHeight: number;
  /**
   * May be an animated value, which is why the toolbar's root is an `Animated.View`.
   */
  opacity: number | Animated.AnimatedInterpolation<number>;
  look: AppBarLook;
  theme: AppTheme;
}

/** Leading button, title and actions, as both app bars draw them. */
export function AppBarToolbar({
  title,
  actions,
  automaticallyImplyLeading,
  leading,
  onLeadingPress,
  toolbarHeight,
  opacity,
  look,
  theme,
}: AppBarToolbarProps) {
  const { buttons, overflow } = splitActions(actions);
  // Both conditions must hold, so switching off the implied leading hides even a resolved back
  // arrow.
  const showLeading = automaticallyImplyLeading && (leading === 'drawer' || leading === 'back');
  return (
    <Animated.View style={[styles.toolbar, { height: toolbarHeight, opacity }]} testID="app-bar-toolbar">
      {showLeading ? (
        <View style={styles.leading}>
          <IconButton
            contentStyle={roundTouch}
            containerColor="transparent"
            icon={() => <ThemedIcon name={leading === 'drawer' ? 'menu' : 'arrow-back'} icon={look.iconTheme} />}
            size={look.iconTheme.size}
            accessibilityLabel={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
            onPress={onLeadingPress}
          />
        </View>
      ) : null}
      <View style={styles.title}>
        {typeof title === 'string' || typeof title === 'number' ? (
          <Text style={textStyleOf(look.titleStyle)} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      {buttons.map((action, index) => (
        <IconButton
          contentStyle={roundTouch}
          containerColor="transparent"
          key={`${action.title}-${index}`}
          icon={() => <ThemedIcon name={action.icon} icon={look.actionsIconTheme} />}
          size={look.actionsIconTheme.size}
          accessibilityLabel={action.title}
          onPress={action.onPressed}
        />
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} look={look} theme={theme} /> : null}
    </Animated.View>
  );
}

export interface AppBarWithSearchBarProps {
  title: React.ReactNode;
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  /** What the frame resolved: the drawer's menu button, a back arrow, or nothing. */
  leading?: LeadingButton;
  onLeadingPress?: () => void;
  /**
   * Sizes just the empty box behind the toolbar; the bar's own height does not follow it.
   */
  flexibleSpaceHeight: number;
  /**
   * Left out, the theme's elevation applies; an explicit 0 is kept, because `??` replaces only
   * null and undefined.
   */
  elevation?: number;
  toolbarHeight: number;
  toolbarOpacity: number;
  /** Kept for the bar's shape; it has no bottom part to fade. */
  bottomOpacity: number;
  onQuery: (text: string) => void;
  theme: AppTheme;
  /**
   * Added to the toolbar's height: 56 with a padding of 24 makes a bar 80 high, with toolbar and
   * search layer both starting at 24.
   */
  topPadding: number;
}

/** The fixed app bar of the common frame, with the search bar over its toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  // The provider must stay outside the content, so that a title component and the search field
  // reach the same bloc.
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <AppBarContent {...props} />
    </SearchBarScope.Provider>
  );
}

function AppBarContent({
  title,
  actions,
  automaticallyImplyLeading,
  leading,
  onLeadingPress,
  flexibleSpaceHeight,
  elevation,
  toolbarHeight,
  toolbarOpacity,
  onQuery,
  theme,
  topPadding,
}: AppBarWithSearchBarProps) {
  // No toolbar text theme is passed, so the title starts from the default typography before the
  // theme's app-bar style is laid over it.
  const look = appBarLookOf(theme);
  return (
    <Surface
      style={[
        styles.bar,
        {
          height: toolbarHeight + topPadding,
          backgroundColor: cssColor(look.background),
          elevation: elevation ?? theme.appBarElevation,
        },
      ]}
    >
      {/* The flexible space: an empty box behind the toolbar. */}
      <View style={[styles.flexibleSpace, { height: flexibleSpaceHeight }]} pointerEvents="none" />
      <View style={{ paddingTop: topPadding }}>
        <AppBarToolbar
          title={title}
          actions={actions}
          automaticallyImplyLeading={automaticallyImplyLeading}
          leading={leading}
          onLeadingPress={onLeadingPress}
          toolbarHeight={toolbarHeight}
          opacity={toolbarOpacity}
          look={look}
          theme={theme}
        />
      </View>
      <View style={[styles.searchLayer, { top: topPadding }]} pointerEvents="box-none">
        <SearchBarWidget onQuery={onQuery} height={toolbarHeight + topPadding} theme={theme} />
      </View>
    </Surface>
  );
}

/**
 * The title takes the width the buttons leave, and `minWidth: 0` lets a long one shrink instead of
 * pushing them out. The search layer lies over the toolbar, so it depends on `box-none` where it
 * is drawn to let presses through to the buttons beneath.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'visible' },
  flexibleSpace: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, minWidth: 0, marginHorizontal: 16, justifyContent: 'center' },
  searchLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
