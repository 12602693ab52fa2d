/*
 * Fills the popup in which the user picks the app's language. The drop-down first settles whether
 * the list of languages is loading, failed or ready, and mounts the field only with a loaded list.
 * The field shows the selected language and opens the choices below it; a choice updates the
 * shared selection atom and then passes the language and the cart to the repository. Popup text
 * and lines take their style from the activity theme.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { errorText, logger } from '../../../../platform/logger';
import { useActivityTheme } from '../../../activities/activity_theme';
import { cssColor } from '../../../models/color';
import type { AppLanguage } from '../../../services/app_language/app_language';
import {
  appLanguageConfigProvider,
  availableLanguageLoadable,
  availableLanguageProvider,
  selectedAppLanguageProvider,
} from '../../../services/app_language/app_language_providers';
import { cartProvider } from '../../../services/cart_provider';
import { textStyleOf } from '../../theme_styles';

/** The language drop-down: follows the available languages; a failed load offers to try again. */
export function LanguageDropDown() {
  const available = useAtomValue(availableLanguageLoadable);
  // Only the setter is taken here; calling it without arguments asks the provider to load the list
  // again.
  const reload = useSetAtom(availableLanguageProvider);
  if (available.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading languages" />
      </View>
    );
  }
  if (available.state === 'hasError') {
    return (
      <View style={styles.center}>
        <Button mode="contained" onPress={() => reload()}>
          Try load again
        </Button>
      </View>
    );
  }
  // The field is a component of its own because its hooks could not follow the early returns
  // above; they run only once there is a list.
  return <LanguageField languages={available.data} />;
}

function LanguageField({ languages }: { languages: readonly AppLanguage[] }) {
  const theme = useActivityTheme();
  // The store lets a choice read the cart and the configuration when it is made, without this
  // component rendering again whenever either changes.
  const store = useStore();
  const selected = useAtomValue(selectedAppLanguageProvider);
  const select = useSetAtom(selectedAppLanguageProvider);
  const [open, setOpen] = useState(false);
  const textColor = cssColor(theme.colorScheme.onBackground);

  const choose = async (language: AppLanguage) => {
    // Closed before anything is awaited, so the choices do not stay open while the cart loads.
    setOpen(false);
    // Picking the current language only closes the list. With nothing selected yet the optional
    // chain gives undefined, and the choice goes on.
    if (selected?.equals(language)) return;
    try {
      // Awaited before the selection changes: if the cart cannot be had, control goes to the catch
      // and the selection stays as it was.
      const cart = await store.get(cartProvider);
      select(language);
      await store.get(appLanguageConfigProvider).requireRepository().changeLanguage(language, cart);
    } catch (error) {
      // The caller drops the promise with void, so an error not caught here would become an
      // unhandled rejection.
      logger.debug(`Language not changed: ${errorText(error)}`);
    }
  };

  return (
    <View testID="language-drop-down">
      <Pressable
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        accessibilityLabel="Language"
        onPress={() => setOpen(!open)}
        style={[styles.field, { borderBottomColor: textColor }]}
      >
        <Text style={{ color: textColor }}>{selected?.name ?? ''}</Text>
      </Pressable>
      {open
        ? languages.map((language) => (
            <Pressable
              key={language.code}
              accessibilityRole="menuitem"
              onPress={() => void choose(language)}
              style={styles.item}
            >
              <Text style={{ color: textColor }}>{language.name}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/** The language part of the popup: its label and the drop-down. */
export function LanguageSelectionWidget() {
  const theme = useActivityTheme();
  return (
    <View style={styles.section}>
      <View style={styles.gap} />
      <Text style={textStyleOf(theme.textTheme.labelLarge)}>Language:</Text>
      <View style={styles.gap} />
      <LanguageDropDown />
    </View>
  );
}

/** The currency part of the popup; this app has no shop, so there is nothing to choose. */
export function CurrencySelectionWidget() {
  return <View />;
}

/** The popup's settings area: the language section, then the currency section. */
export function LanguageCurrencySettingsWidget() {
  return (
    <View style={styles.settings}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  settings: { flexDirection: 'column' },
  section: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 0, alignItems: 'flex-start' },
  gap: { height: 8 },
  center: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  field: { alignSelf: 'stretch', minHeight: 40, justifyContent: 'center', borderBottomWidth: 1 },
  item: { alignSelf: 'stretch', paddingVertical: 10 },
});
