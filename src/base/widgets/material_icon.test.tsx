/*
 * Checks that an icon is laid out in a transparent colour until its font face is reported loaded,
 * then takes the colour it was given. The mocked font module shares one flag and one listener set;
 * arrive() changes the flag and notifies, which makes the mounted icon draw again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcon } from './material_icon';

// A web-like font loader whose face arrives when the test says so; the back arrow is among the first icons.
jest.mock('../../platform/fonts/fonts', () => {
  let loaded = false;
  const listeners = new Set<() => void>();
  return {
    loadFontFaces: jest.fn(async () => {}),
    isFontFaceLoaded: () => loaded,
    isIconLoaded: () => loaded,
    iconFaceFor: (face: string, code: number) => (code === 0xe5c4 ? 'MaterialIcons_first' : face),
    subscribeFontFaces: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    arrive: () => {
      // The flag changes before the listeners run, so one that rereads the loaded state gets true.
      loaded = true;
      listeners.forEach((listener) => listener());
    },
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fonts = require('../../platform/fonts/fonts') as { loadFontFaces: jest.Mock; arrive(): void };

describe('Material icon', () => {
  it('asks for its face, takes its place unpainted until the face arrives, then paints the glyph', () => {
    render(<MaterialIcon name="arrow-back" size={24} color="rgb(1, 2, 3)" accessibilityLabel="Back" />);
    const style = () => StyleSheet.flatten(screen.getByLabelText('Back').props.style);
    // The face requested is the one iconFaceFor picks for 0xe5c4, while the style keeps the plain
    // family name.
    expect(fonts.loadFontFaces).toHaveBeenCalledWith(['MaterialIcons_first']);
    expect(style()).toMatchObject({ color: 'transparent', fontSize: 24, fontFamily: 'MaterialIcons' });
    expect(screen.getByLabelText('Back').props.children).toBe(String.fromCodePoint(0xe5c4));

    // act flushes the redraw the listeners cause before the style is read again.
    act(() => fonts.arrive());
    expect(style()).toMatchObject({ color: 'rgb(1, 2, 3)', fontFamily: 'MaterialIcons' });
  });
});
