/*
 * Checks the about page's body as rendered, then the arithmetic that spaces it. The rendering
 * tests go through renderWithApp, whose returned fakes record URL calls and captured errors; a
 * press is followed by settle before those records are read. The spacing tests call
 * flexibleGapHeights directly with plain numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createAppHarness, renderWithApp } from '../../test/render_with_app';
import { appSettings } from '../platform/app_settings';
import { AboutBody, flexibleGapHeights } from './about_activity_widget';
import { AboutModel } from './about_model';
import { namedApp, testApp } from '../../test/test_app';

const about = testApp.aboutModel;
const address = appSettings().developerPageUrl;

/**
 * A press starts promise work that is still pending when fireEvent returns; awaiting an async act
 * lets queued promise callbacks and their state updates run before the assertions.
 */
const settle = () => act(async () => {});

describe('AboutBody', () => {
  /** The texts, found in the order given and read top to bottom in that order. */
  function expectInOrder(texts: string[]) {
    // getByText throws on no match or several, so each text must appear exactly once.
    const nodes = texts.map((text) => screen.getByText(text));
    // The regex query returns nodes in tree order and filter keeps it, so equality with the list
    // fails if two texts swap places.
    const order = screen.getAllByText(/./).filter((node) => nodes.includes(node));
    expect(order).toEqual(nodes);
  }

  it('shows the versions, the app name, the heading and the button, top to bottom', () => {
    const { appModel } = renderWithApp(<AboutBody model={about} />);
    expectInOrder([
      `VERSION ${appModel.builderVersion} / ${appModel.appVersion}`,
      appModel.appName,
      about.heading,
      "DEVELOPER'S PAGE (AD)",
    ]);
    expect(screen.getByRole('header')).toHaveTextContent(about.heading);
  });

  it("shows vorenna's builder and app versions, name and heading, whatever APP selects", () => {
    const vorenna = namedApp('vorenna');
    renderWithApp(<AboutBody model={vorenna.first.aboutModel} />, createAppHarness(undefined, vorenna));
    expectInOrder(['VERSION 2.79.1 / 1.0.0', 'Vorenna', 'About Us', "DEVELOPER'S PAGE (AD)"]);
  });

  it('shows an about text under the button', () => {
    renderWithApp(<AboutBody model={new AboutModel({ ...about, aboutText: 'Made with care.' })} />);
    expect(screen.getByText('Made with care.')).toBeTruthy();
  });

  it('opens the developer page outside the app when it can be opened, once for a double press', async () => {
    const { fakes } = renderWithApp(<AboutBody model={about} />);
    fakes.urlOpener.openable.add(address);
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    // This press comes after the first opening has settled, yet the log below must still hold one
    // canOpen and one open.
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(fakes.log.filter((line) => line.startsWith('url.'))).toEqual([
      `url.canOpen:${address}`,
      `url.open:${address}`,
    ]);
    expect(fakes.crashReporter.captured).toEqual([]);
  });

  // The first case changes nothing: the address was never added to openable, which is enough to
  // make the opening fail.
  it.each([
    ['nothing can open the address', () => {}, `Could not launch ${address}`],
    [
      'asking fails',
      (opener: { canOpen: (url: string) => Promise<boolean> }) => {
        opener.canOpen = () => Promise.reject(new Error('no browser'));
      },
      'no browser',
    ],
  ])('reports to crash reporting and leaves the screen as it was when %s', async (_, breakOpener, message) => {
    const { fakes, toJSON } = renderWithApp(<AboutBody model={about} />);
    breakOpener(fakes.urlOpener);
    const before = toJSON();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(fakes.urlOpener.opened).toEqual([]);
    expect(fakes.crashReporter.captured).toHaveLength(1);
    expect((fakes.crashReporter.captured[0].error as Error).message).toBe(message);
    expect(toJSON()).toEqual(before);
  });
});

describe('flexibleGapHeights', () => {
  // In the first row 1000 - 500 leaves 500 spare: 100 goes above the button and 400 below it, as
  // gaps of 300 and 100. In the NaN row a bare Math.max(0, ...) would give NaN, not the expected
  // zeros.
  it.each([
    ['spare height is split 1 : 4 around the button', 1000, 500, 100, [300, 100]],
    ['no spare height, no gaps', 600, 600, 0, [0, 0]],
    ['a page taller than the screen scrolls with no gaps', 400, 900, 0, [0, 0]],
    ['an unmeasured screen gives no gaps', Number.NaN, 500, 0, [0, 0]],
  ])('%s', (_, viewport, content, above, below) => {
    expect(flexibleGapHeights(viewport, content)).toEqual({ aboveButton: above, belowText: below });
  });
});
