import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BaseActivityWidget } from '../base/activities/base_activity_widget';
import { Colors, cssColor, withOpacity } from '../base/models/color';
import { useAppModel } from '../base/models/app_model_scope';
import { NavigationController } from '../base/services/navigation_controller';
import { textStyleOf } from '../base/widgets/theme_styles';
import { errorText, logger } from '../platform/logger';
import { services } from '../platform/services';
import type { AboutModel } from './about_model';

/** Weights of the flexible gaps: one above the button, two below the about text. */
export const flexibleGapWeights = { aboveButton: 1, belowText: [3, 1] } as const;

const totalWeight = flexibleGapWeights.aboveButton + flexibleGapWeights.belowText[0] + flexibleGapWeights.belowText[1];

/**
 * What the flexible gaps come to when the page's fixed rows are `contentHeight`
 * high in a visible area of `viewportHeight`: the spare height shared by
 * weight, nothing when the page has to scroll.
 */
export function flexibleGapHeights(viewportHeight: number, contentHeight: number) {
  const spare = Number.isFinite(viewportHeight - contentHeight) ? Math.max(0, viewportHeight - contentHeight) : 0;
  const share = (weight: number) => (spare * weight) / totalWeight;
  return {
    aboveButton: share(flexibleGapWeights.aboveButton),
    belowText: [share(flexibleGapWeights.belowText[0]), share(flexibleGapWeights.belowText[1])] as const,
  };
}

/** Asks before opening; an address nothing can open goes to crash reporting, not to the screen. */
export async function openDeveloperPage(url: string): Promise<void> {
  const { urlOpener, crashReporter } = services();
  try {
    if (!(await urlOpener.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await urlOpener.open(url);
  } catch (error) {
    logger.debug(errorText(error));
    await crashReporter.captureException(error).catch((failure: unknown) => {
      logger.debug(`Crash report failed: ${errorText(failure)}`);
    });
  }
}

const dimmed = cssColor(0x73000000);

/** The about page's body: versions, app name, heading, the developer-page button and the about text. */
export function AboutBody({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const text = theme.textTheme;
  const secondary = theme.colorScheme.secondary;

  return (
    <View style={[styles.fill, { backgroundColor: model.backgroundImage ? dimmed : cssColor(Colors.transparent) }]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent} persistentScrollbar>
        <View style={styles.page}>
          <View style={{ height: 32 }} />
          <Text style={textStyleOf(text.labelSmall)}>
            {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
          </Text>
          <View style={{ height: 24 }} />
          <Text
            style={[
              textStyleOf(text.headlineMedium),
              styles.centredRow,
              { color: cssColor(theme.colorScheme.onBackground) },
            ]}
          >
            {appModel.appName}
          </Text>
          <View style={{ height: 4 }} />
          <Text accessibilityRole="header" style={[textStyleOf(text.headlineSmall), styles.centredRow]}>
            {model.heading}
          </Text>
          <View style={{ flexGrow: flexibleGapWeights.aboveButton, flexBasis: 0 }} />
          <View style={{ height: 8 }} />
          <Button
            mode="text"
            uppercase={false}
            onPress={() =>
              void NavigationController.instance.openOutside("the developer's page", () =>
                openDeveloperPage(model.developerPageUrl),
              )
            }
            textColor={cssColor(secondary)}
            rippleColor={cssColor(withOpacity(secondary, 0.25))}
            style={[
              styles.pill,
              { borderColor: cssColor(secondary), backgroundColor: cssColor(withOpacity(secondary, 0.25)) },
            ]}
            contentStyle={styles.pillContent}
            labelStyle={[textStyleOf(text.labelLarge), styles.pillLabel, { color: cssColor(secondary) }]}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <View style={{ height: 16 }} />
          {/* An empty text keeps its line, as the page's rhythm expects. */}
          <Text style={[textStyleOf(text.bodyMedium), styles.textRow]}>{model.aboutText || '\u200b'}</Text>
          <View style={{ height: 32 }} />
          <View style={{ flexGrow: flexibleGapWeights.belowText[0], flexBasis: 0 }} />
          <View style={{ flexGrow: flexibleGapWeights.belowText[1], flexBasis: 0 }} />
          <View style={{ height: 8 }} />
          <View style={{ height: 10 }} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The about activity's screen: its body inside the common frame. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} body={<AboutBody model={model} />} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as high as the visible area, so the flexible gaps can spread out.
  scrollContent: { flexGrow: 1 },
  page: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center' },
  centredRow: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  textRow: { paddingLeft: 16, paddingRight: 16 },
  pill: { borderRadius: 9999, borderWidth: 1 },
  pillContent: { paddingHorizontal: 40, paddingVertical: 20 },
  pillLabel: { marginHorizontal: 0, marginVertical: 0 },
});
