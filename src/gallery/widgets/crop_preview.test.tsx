/*
 * Drives the whole photo page through a rendered app to check the lock and home screen preview
 * laid over the crop rectangle: its cycling button, its clock, its scale, and the light or dark
 * ink it takes from the picture. Shared setup replaces settings, screen size and clock before a
 * test and puts them back after. A test first sets up its fakes, then opens the crop screen,
 * presses the preview button once for the lock screen or twice for the home screen, and, where
 * colours matter, waits for the measure. Time moves by hand, so minute changes and time limits
 * happen exactly when a test asks.
 */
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
import { softColors } from '../models/crop_preview';
import { faceColors, unmeasuredFace } from '../models/preview_face';
import { firstMeasureLimitMs } from '../models/preview_faces';

const model = testApp.galleryModel;
const photos = (model.contentSource as PhotosListContentSource).photos;

let harness: AppHarness;
let manual: ManualClock;
let realClock: Clock;
let screenSize: jest.SpyInstance;
/**
 * Read once while the module loads, before a test installs its own, so it serves both as the base
 * that tests spread over and as the value put back afterwards.
 */
const settings: AppSettings = appSettings();

beforeEach(() => {
  // The preview is the app's choice: these tests switch it on, whatever the app under test chose.
  installAppSettings({ ...settings, cropPreview: true });
  // Answers the same size whichever name is asked for, 'window' or 'screen', so the crop's aspect
  // ratio is 360 / 800 = 0.45 throughout.
  screenSize = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 3, fontScale: 1 });
  // A new harness for each test: tests change its fakes (locale, paint, sample gate), and those
  // changes must not reach the next one.
  harness = createAppHarness();
  // 21 December 2026, 14:05 in the machine's time zone.
  manual = new ManualClock(new Date(2026, 11, 21, 14, 5, 30).getTime());
  // setClock hands back the clock it replaces, which afterEach needs to put back.
  realClock = setClock(manual);
});

afterEach(() => {
  setClock(realClock);
  screenSize.mockRestore();
  installAppSettings(settings);
});

/**
 * Fakes and settings that a test changes have to be set before this call, since the app is
 * rendered here.
 */
async function openCropScreen() {
  renderWithApp(<PhotoPageView initialIndex={7} photos={photos} model={model} firstFlag secondFlag />, harness);
  await showCropScreen();
  // The crop button's hold ends on this clock and redraws it.
  act(() => manual.advance(doubleTapHoldMs));
}

/**
 * The async act lets the state changes and effects that follow the press settle before the test
 * looks at the screen.
 */
async function pressPreview() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('crop-preview-button'));
  });
}

describe('the crop screen preview', () => {
  it('cycles none → lock screen → home screen → none, and says what it shows and what comes next', async () => {
    harness.fakes.locales.clock = { languageTag: 'en-US', uses24hourClock: false };
    await openCropScreen();
    // A function rather than a stored element, so each check queries the button again after a
    // press has redrawn it.
    const control = () => screen.getByTestId('crop-preview-button');
    expect(control().props.accessibilityLabel).toBe('Preview: none');
    expect(control().props.accessibilityHint).toBe('Tap to show the lock screen preview');
    expect(screen.queryByTestId('crop-preview')).toBeNull();

    await pressPreview();
    const lock = screen.getByLabelText('Lock screen preview');
    // With no touch taken by the preview, the crop rectangle beneath it can still be dragged.
    expect(lock.props.pointerEvents).toBe('none');
    // The preview's texts are hidden from accessibility, so queries skip them unless told to
    // include hidden elements. 14:05 reads 2:05 on a 12-hour clock, with no AM or PM.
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
    // Set before opening, because the preview reads the clock format once, when it mounts, and
    // keeps it.
    harness.fakes.locales.clock = { languageTag: 'de-DE', uses24hourClock: true };
    await openCropScreen();
    await pressPreview();
    expect(screen.getByText('14:05', { includeHiddenElements: true })).toBeTruthy();
    // The clock started at 14:05:30 and opening the screen used 400 ms of that minute, so at most
    // 29,600 ms remain; 30,000 ms passes the turn to 14:06 and fires the preview's minute timer.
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
    // The layer keeps its full 360 width in layout, so the scale alone must bring it to the
    // rectangle's drawn width.
    expect(scale * 360).toBeCloseTo(frame.width, 6);
  });

  it('is left out where the app turns it off', async () => {
    installAppSettings({ ...settings, cropPreview: false });
    await openCropScreen();
    // Shows that the crop screen did open, so the missing button below is due to the setting.
    expect(screen.getByLabelText('Crop rectangle')).toBeTruthy();
    expect(screen.queryByTestId('crop-preview-button')).toBeNull();
  });
});

const cream = [245, 232, 215] as const;
const night = [20, 24, 48] as const;
const white = 'rgb(255, 255, 255)';
const dark = `rgb(${faceColors.dark.text.join(', ')})`;

/** Lets the preview's measure of the picture run: its first starts on the next tick of the app's clock. */
async function measure() {
  await act(async () => manual.advance(0));
  // Sampling resolves through promises, which the manual clock does not drive. Each round yields
  // to the real event loop once, so a chain of awaited steps can finish and its state be applied.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

const styleOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId, { includeHiddenElements: true }).props.style);
const glyphColor = (name: string) => styleOf(`crop-preview-glyph-${name}`).color;

describe("the preview's faces", () => {
  it.each([
    ['a light picture', cream, dark],
    ['a dark picture', night, white],
  ])('on %s the clock, date and status marks take the face that reads there', async (_, paint, ink) => {
    // One colour for every pixel, so each group of the preview meets the same picture and must
    // choose the same ink.
    harness.fakes.imageCutter.paint = () => paint;
    await openCropScreen();
    await pressPreview();
    await measure();
    expect([styleOf('crop-preview-clock').color, styleOf('crop-preview-date').color]).toEqual([ink, ink]);
    expect(['signal-cellular-4-bar', 'network-wifi', 'battery-full', 'lock'].map(glyphColor)).toEqual(
      Array(4).fill(ink),
    );
    // A plain picture lets one face read unaided, so the scrim is 0 and no backdrop is drawn.
    expect(screen.queryByTestId('crop-preview-backdrop-clock', { includeHiddenElements: true })).toBeNull();
    // The home screen brings a different set of boxes, whose groups are measured anew; hence the
    // second wait.
    await pressPreview();
    await measure();
    expect(styleOf('crop-preview-status-time').color).toBe(ink);
  });

  it("are measured on the crop rectangle's own pixels: the part of the picture under each group", async () => {
    await openCropScreen();
    await pressPreview();
    await measure();
    const { samples } = harness.fakes.imageCutter;
    // The 360 × 800 screen on the 1440 × 2560 picture: the centred rectangle of its full height.
    const crop = { x: 144, width: 1152 };
    expect(samples.length).toBe(3);
    for (const { rect, size } of samples) {
      expect(rect.originX).toBeGreaterThanOrEqual(crop.x);
      expect(rect.originX + rect.width).toBeLessThanOrEqual(crop.x + crop.width);
      // The longer side of a sample is held to 128 pixels, however large the region it is taken
      // from.
      expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(128);
    }
    // Samples arrive in the order status, clock, lower. As the crop has the picture's full height,
    // a share of 2560 is also a share of the 800-high screen: 0.14 is about 112 down, and 0.75 is
    // 600.
    const [status, clock, lower] = samples.map(({ rect }) => rect.originY / 2560);
    expect(status).toBeLessThan(0.01);
    expect(clock).toBeCloseTo(0.14, 2);
    expect(lower).toBeGreaterThan(0.75);
  });

  it('lay a soft backdrop under the clock where neither face reads on the picture alone', async () => {
    // Narrow cream and night stripes.
    harness.fakes.imageCutter.paint = (x) => (Math.floor(x / 12) % 2 ? cream : night);
    await openCropScreen();
    await pressPreview();
    await measure();
    const backdrop = StyleSheet.flatten(
      screen.getByTestId('crop-preview-backdrop-clock', { includeHiddenElements: true }).props.style,
    );
    // Black or white with an alpha strictly below 1, so the picture still shows through.
    expect(backdrop.backgroundColor).toMatch(/^rgba\((0, 0, 0|255, 255, 255), 0\.\d+\)$/);
    // It lies under the clock and the date.
    const clock = styleOf('crop-preview-clock');
    expect(backdrop.top).toBeLessThan(clock.top);
    expect(backdrop.top + backdrop.height).toBeGreaterThan(styleOf('crop-preview-date').top);
  });

  it('paint nothing that takes a face before the measure, and show the unmeasured face once it is late', async () => {
    // A promise that never resolves holds the sampling back, leaving the time limit as the way out
    // of waiting.
    harness.fakes.imageCutter.sampleGate = new Promise(() => {});
    await openCropScreen();
    await pressPreview();
    await measure();
    const shortcut = screen.getAllByTestId('crop-preview-shortcut', { includeHiddenElements: true })[0];
    expect([styleOf('crop-preview-clock').opacity, StyleSheet.flatten(shortcut.props.style).opacity]).toEqual([0, 0]);
    await act(async () => manual.advance(firstMeasureLimitMs));
    expect(styleOf('crop-preview-clock')).toMatchObject({ color: white });
    // A painted piece carries no opacity at all, rather than an opacity of 1, because the waiting
    // style is dropped.
    expect(styleOf('crop-preview-clock').opacity).toBeUndefined();
    expect(
      StyleSheet.flatten(screen.getByTestId('crop-preview-backdrop-clock', { includeHiddenElements: true }).props.style)
        .backgroundColor,
    ).toBe(`rgba(0, 0, 0, ${unmeasuredFace.scrim})`);
  });
});

describe("the preview's marks", () => {
  // Names come back in the order the pieces are drawn, so comparing the arrays checks the order
  // too.
  const glyphs = () =>
    screen
      .getAllByTestId(/^crop-preview-glyph-/, { includeHiddenElements: true })
      .map((glyph) => glyph.props.testID.slice('crop-preview-glyph-'.length));

  it('on the lock screen are Material glyphs: the status marks, the lock, the torch and the camera', async () => {
    await openCropScreen();
    await pressPreview();
    expect(glyphs()).toEqual([
      'signal-cellular-4-bar',
      'network-wifi',
      'battery-full',
      'lock',
      'flashlight-on',
      'photo-camera',
    ]);
    expect(styleOf('crop-preview-glyph-lock').fontFamily).toBe('MaterialIcons');
  });

  it('on the home screen are rounded app icons in a few soft colours, each with its glyph', async () => {
    await openCropScreen();
    await pressPreview();
    await pressPreview();
    const icons = [
      ...screen.getAllByTestId('crop-preview-app-icon', { includeHiddenElements: true }),
      ...screen.getAllByTestId('crop-preview-dock-icon', { includeHiddenElements: true }),
    ].map((icon) => StyleSheet.flatten(icon.props.style));
    expect(icons).toHaveLength(20);
    const colours = new Set(icons.map((icon) => icon.backgroundColor));
    expect([...colours].every((colour) => (softColors as readonly string[]).includes(colour))).toBe(true);
    expect(colours.size).toBeGreaterThanOrEqual(4);
    for (const icon of icons) {
      expect(icon.borderRadius).toBeGreaterThan(0);
      // A radius of half the width would make a circle; staying below it keeps the icon a rounded
      // square.
      expect(icon.borderRadius).toBeLessThan(icon.width / 2);
    }
    // The three status marks, twenty apps' glyphs, each its own, and the search bar's.
    expect(new Set(glyphs()).size).toBe(24);
    // Together with the 24 distinct names above, 3 + 20 + 1 glyphs in total means that none is
    // repeated.
    expect(glyphs()).toHaveLength(24);
  });
});
