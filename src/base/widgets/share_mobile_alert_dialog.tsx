import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

/** The "Sharing" progress dialog; it cannot be dismissed by tapping outside. */
export function ShareMobileAlertDialog({ visible = true }: { visible?: boolean }) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false}>
        <Dialog.Title style={styles.title}>Sharing</Dialog.Title>
        <Dialog.Content>
          <View style={styles.column}>
            <ActivityIndicator accessibilityLabel="Sharing in progress" style={styles.indicator} />
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  column: { alignItems: 'flex-start' },
  indicator: { alignSelf: 'center' },
});
