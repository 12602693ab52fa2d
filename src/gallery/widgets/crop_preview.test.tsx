import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { showCropScreen } from '../../../test/crop_screen';
import { ManualClock } from '../../../test/fakes/manual_clock';
import { type AppHarness, createAppHarness, renderWithApp } from '../../../test/render_with_app';
import { type AppSettings, appSettings, installAppSettings } from '../../platform/app_settings';
import { type Clock, setClock } from '../../platform/clock';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { doubleTapHoldMs } from './double_tap_hold';
import { PhotoPageView } from './photo_page_view';
import { testApp } from '../../../test/test_app';

const model = testApp.galleryModel;
const photos = (model.contentSource as PhotosListContentSource).photos;

let harness: AppHarness;
let manual: ManualClock;
let realClock: Clock;
let screenSize: jest.SpyInstance;
const settings: AppSettings = appSettings();

beforeEach(() => {
  // The preview is the app's choice: these tests switch it on, whatever the app under test chose.
  installAppSettings({ ...settings, cropPreview: true });
  screenSize = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 3, fontScale: 1 });
  harness = createAppHarness();
  // 21 December 2026, 14:05 in the machine's time zone.
  manual = new ManualClock(new Date(2026, 11, 21, 14, 5, 30).getTime());
  realClock = setClock(manual);
});

afterEach(() => {
  setClock(realClock);
  screenSize.mockRestore();
  installAppSettings(settings);
});

async function openCropScreen() {
  renderWithApp(<PhotoPageView initialIndex={7} photos={photos} model={model} firstFlag secondFlag />, harness);
  await showCropScreen();
  // The crop button's hold ends on this clock and redraws it.
  act(() => manual.advance(doubleTapHoldMs));
}

async function pressPreview() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('crop-preview-button'));
  });
}

describe('the crop screen preview', () => {
  it('cycles none → lock screen → home screen → none, and says what it shows and what comes next', async () => {
    harness.fakes.locales.clock = { languageTag: 'en-US', uses24hourClock: false };
    await openCropScreen();
    const control = () => screen.getByTestId('crop-preview-button');
    expect(control().props.accessibilityLabel).toBe('Preview: none');
    expect(control().props.accessibilityHint).toBe('Tap to show the lock screen preview');
    expect(screen.queryByTestId('crop-preview')).toBeNull();

    await pressPreview();
    const lock = screen.getByLabelText('Lock screen preview');
    expect(lock.props.pointerEvents).toBe('none');
    expect(screen.getByText('2:05', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Mon, Dec 21', { includeHiddenElements: true })).toBeTruthy();
    expect(control().props.accessibilityLabel).toBe('Preview: lock screen');
    expect(control().props.accessibilityHint).toBe('Tap to show the home screen preview');

    await pressPreview();
    expect(screen.queryByLabelText('Lock screen preview')).toBeNull();
    expect(screen.getByLabelText('Home screen preview').props.pointerEvents).toBe('none');
    expect(control().props.accessibilityHint).toBe('Tap to hide the preview');

    await pressPreview();
    expect(screen.queryByTestId('crop-preview')).toBeNull();
    expect(control().props.accessibilityLabel).toBe('Preview: none');
  });

  it('shows the time as the phone does, and keeps it current', async () => {
    harness.fakes.locales.clock = { languageTag: 'de-DE', uses24hourClock: true };
    await openCropScreen();
    await pressPreview();
    expect(screen.getByText('14:05', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => manual.advance(30_000));
    expect(screen.getByText('14:06', { includeHiddenElements: true })).toBeTruthy();
  });

  it('lays the preview on the crop rectangle at its scale', async () => {
    await openCropScreen();
    await pressPreview();
    const layer = StyleSheet.flatten(screen.getByLabelText('Lock screen preview').props.style);
    // Laid out on the 360 × 800 screen, scaled onto the rectangle the editor drew.
    expect([layer.width, layer.height]).toEqual([360, 800]);
    const frame = StyleSheet.flatten(screen.getByLabelText('Crop rectangle').props.style);
    const scale = layer.transform.find((step: object) => 'scale' in step).scale;
    expect(scale * 360).toBeCloseTo(frame.width, 6);
  });

  it('is left out where the app turns it off', async () => {
    installAppSettings({ ...settings, cropPreview: false });
    await openCropScreen();
    expect(screen.getByLabelText('Crop rectangle')).toBeTruthy();
    expect(screen.queryByTestId('crop-preview-button')).toBeNull();
  });
});
