/*
 * Draws a centred alert panel in the dialog colour of the surrounding activity theme. It keeps no
 * state: pressing the button only calls back, and whoever renders the panel decides when it goes
 * away.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Paragraph, Title } from 'react-native-paper';

import { useActivityTheme } from '../activities/activity_theme';
import { cssColor } from '../models/color';

export interface ContentFailureDialogProps {
  title: string;
  /**
   * When this is missing or empty, the content block is left out entirely, so no blank gap appears
   * between title and button.
   */
  message?: string;
  onTryAgain: () => void;
}

/** The "Try again" failure panel, drawn in place of a screen's content (not a modal). */
export function ContentFailureDialog({ title, message, onTryAgain }: ContentFailureDialogProps) {
  const theme = useActivityTheme();
  return (
    <View style={styles.center}>
      <View
        style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}
        accessibilityRole="alert"
        testID="content-failure-dialog"
      >
        <Dialog.Title style={styles.title}>
          <Title>{title}</Title>
        </Dialog.Title>
        {message ? (
          <Dialog.Content>
            <Paragraph>{message}</Paragraph>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button onPress={onTryAgain}>Try again</Button>
        </Dialog.Actions>
      </View>
    </View>
  );
}

/**
 * The outer view needs flex to fill the area of the content it replaces; without it the panel
 * would not be centred vertically.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 40 },
  dialog: { borderRadius: 4, elevation: 24, paddingTop: 4 },
  title: { marginBottom: 8 },
});
