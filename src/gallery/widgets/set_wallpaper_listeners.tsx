import React, { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { useActivityTheme } from '../../base/activities/activity_theme';
import { cssColor } from '../../base/models/color';
import { textStyleOf } from '../../base/widgets/theme_styles';
import { logger } from '../../platform/logger';
import { useCubitListener } from '../../state/react';
import { CropScope, CroppingError, ImagePicked, deleteQuietly, releaseCroppedFile } from '../models/crop_cubit';
import {
  SetWallpaperScope,
  type WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
  wallpaperFileName,
  wallpaperWordsFor,
} from '../models/set_wallpaper_cubit';
import type { AssetImage } from '../../base/models/asset_image';
import { useAppName } from '../../base/models/app_model_scope';
import { services } from '../../platform/services';
import { WallpaperLocationDialog } from './wallpaper_location_dialog';

export type SnackKind = 'success' | 'error';

interface Snack {
  id: number;
  kind: SnackKind;
  message: string;
}

interface FlowView {
  /** Whether the location dialog is open. */
  asking: boolean;
  /** The snack message on screen; a later one replaces it. */
  snack: Snack | null;
}

/** What the flow shows over the viewer: the location dialog and the latest snack message. */
export class WallpaperFlowUi {
  private answer: ((location: WallpaperLocation | null) => void) | null = null;
  private current: Snack | null = null;
  private nextId = 0;
  private layers = 0;
  private readonly watchers = new Set<() => void>();
  private view: FlowView = { asking: false, snack: null };

  /** Opens the location dialog; null when it is closed without a choice or the viewer goes. */
  askLocation(): Promise<WallpaperLocation | null> {
    if (this.layers === 0) {
      logger.debug('The wallpaper flow layer is not mounted; no location can be chosen');
      return Promise.resolve(null);
    }
    this.answerWith(null);
    return new Promise((resolve) => {
      this.answer = resolve;
      this.update();
    });
  }

  answerWith(location: WallpaperLocation | null): void {
    const answer = this.answer;
    this.answer = null;
    if (answer) {
      this.update();
      answer(location);
    }
  }

  showSnack(kind: SnackKind, message: string): void {
    if (this.layers === 0) logger.debug(`No layer shows the message "${message}"`);
    // The newest outcome is the one that matters: it does not wait behind an older message.
    this.current = { id: this.nextId++, kind, message };
    this.update();
  }

  dismissSnack(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.update();
  }

  /** The viewer is going: a pending question gets no answer. */
  dispose(): void {
    this.answerWith(null);
    this.current = null;
    this.update();
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  snapshot = (): FlowView => this.view;

  attachLayer(): () => void {
    this.layers += 1;
    return () => {
      this.layers -= 1;
      // Nothing can answer a dialog that is not drawn.
      if (this.layers === 0) this.answerWith(null);
    };
  }

  private update(): void {
    const next = { asking: this.answer !== null, snack: this.current };
    if (next.asking === this.view.asking && next.snack === this.view.snack) return;
    this.view = next;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** Where the snack messages stand: above the screen's bottom bar, telling how much room they take. */
export interface SnackPlacement {
  /** Height of the bar under the screen, which the messages stay above. */
  bottomInset: number;
  /** The room a message takes above that bar, margins included; 0 when none shows. */
  onSnackHeight(height: number): void;
  /** Whether a message is drawn yet, from the animation that makes room for it. */
  revealStyle?: AnimatedStyle<ViewStyle>;
}

export interface WallpaperFlow {
  /** Draws the location dialog and the snack messages: render it once anywhere inside the viewer. */
  layer: React.ReactElement;
  /** Shows a message of the viewer's own (a picture saved instead of shared) where the outcomes show. */
  showMessage(message: string): void;
}

/**
 * The viewer's listeners on its crop and set-wallpaper state holders; call once
 * inside both scopes. `titleOf` names the picture a cut was made of.
 */
export function useWallpaperFlowListeners(
  placement?: SnackPlacement,
  titleOf?: (image: AssetImage) => string | undefined,
): WallpaperFlow {
  const appName = useAppName();
  const crop = CropScope.useCubit();
  const setWallpaper = SetWallpaperScope.useCubit();
  const [ui] = useState(() => new WallpaperFlowUi());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      ui.dispose();
    };
  }, [ui]);

  useCubitListener(crop, (state) => {
    if (state instanceof ImagePicked) {
      void (async () => {
        const location = await ui.askLocation();
        if (!shown.current || location === null) {
          // Nothing else would delete the cropped file.
          await deleteQuietly(state.file);
          return;
        }
        // Where the cut is handed to the user, it is named after the app and the picture.
        const title = titleOf?.(state.image) ?? state.image.fileName.replace(/\.[^.]*$/, '');
        // The file is the picture's own: a later crop of it waits until this set has let it go.
        void setWallpaper
          .setWallpaper(state.file, location, wallpaperFileName(appName, title))
          .finally(() => releaseCroppedFile(state.file));
      })();
    } else if (state instanceof CroppingError && shown.current) {
      ui.showSnack('error', state.message);
    }
  });

  useCubitListener(setWallpaper, (state) => {
    if (!shown.current) return;
    if (state instanceof WallpaperSet) ui.showSnack('success', state.message);
    else if (state instanceof WallpaperSettingError) ui.showSnack('error', state.message);
  });

  const bottomInset = placement?.bottomInset ?? 0;
  const onSnackHeight = placement?.onSnackHeight;
  const revealStyle = placement?.revealStyle;
  return useMemo(
    () => ({
      layer: (
        <WallpaperFlowLayer ui={ui} bottomInset={bottomInset} onSnackHeight={onSnackHeight} revealStyle={revealStyle} />
      ),
      showMessage: (message: string) => ui.showSnack('success', message),
    }),
    [ui, bottomInset, onSnackHeight, revealStyle],
  );
}

/** Draws the flow's dialog and snack messages. */
export function WallpaperFlowLayer({
  ui,
  bottomInset = 0,
  onSnackHeight,
  revealStyle,
}: {
  ui: WallpaperFlowUi;
  bottomInset?: number;
  onSnackHeight?(height: number): void;
  revealStyle?: AnimatedStyle<ViewStyle>;
}) {
  const view = useSyncExternalStore(ui.subscribe, ui.snapshot, ui.snapshot);
  const theme = useActivityTheme();
  const words = wallpaperWordsFor(services().wallpaper.delivery);
  useEffect(() => ui.attachLayer(), [ui]);
  // Told before the message's first frame, with the height of one line until it is measured, so whatever
  // stands over it starts making room as the message starts to appear.
  const shown = view.snack !== null;
  useLayoutEffect(() => {
    onSnackHeight?.(shown ? oneLineSnackHeight : 0);
  }, [shown, onSnackHeight]);

  const scheme = theme.colorScheme;
  const snack = view.snack;
  const success = snack?.kind === 'success';
  const text = textStyleOf(theme.textTheme.titleMedium);
  return (
    <>
      <WallpaperLocationDialog
        words={words}
        visible={view.asking}
        onChoose={(location) => ui.answerWith(location)}
        onDismiss={() => ui.answerWith(null)}
      />
      {snack ? (
        <Portal>
          <Animated.View style={[StyleSheet.absoluteFill, revealStyle]} pointerEvents="box-none">
            <Snackbar
              key={snack.id}
              visible
              onDismiss={() => ui.dismissSnack(snack.id)}
              wrapperStyle={{ bottom: bottomInset }}
              style={{ backgroundColor: cssColor(success ? scheme.primary : scheme.error) }}
              onLayout={(event) => onSnackHeight?.(event.nativeEvent.layout.height + 2 * snackMargin)}
            >
              <Text
                testID="wallpaper-snack"
                style={[styles.text, text, { color: cssColor(success ? scheme.onPrimary : scheme.onError) }]}
              >
                {snack.message}
              </Text>
            </Snackbar>
          </Animated.View>
        </Portal>
      ) : null}
    </>
  );
}

// The component library's margin around a snack message, and the room a one-line message takes.
const snackMargin = 8;
const oneLineSnackHeight = 48 + 2 * snackMargin;

const styles = StyleSheet.create({
  text: { flexShrink: 1 },
});
