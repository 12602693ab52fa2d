/*
 * Registers a placeholder screen, one centred line of text, as the root component when main is
 * called.
 */
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function Placeholder() {
  return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, null, 'Vorenna'));
}

export function main() {
  registerRootComponent(Placeholder);
}
