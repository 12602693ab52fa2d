/*
 * Checks how a search result becomes a row: first the title shortening as a plain function, then a
 * rendered row whose tap must reach the navigator and leave an analytics event.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config } from '../../../../app/config';
import { createAppHarness, renderWithApp } from '../../../../../test/render_with_app';
import { AboutModel } from '../../../../about/about_model';
import { logger } from '../../../../platform/logger';
import { SearchResult } from '../../../services/search/search_query_cubit';
import { SearchResultItemWidget, resultTitle } from './search_result_item_widget';
import { testApp } from '../../../../../test/test_app';

describe('resultTitle', () => {
  // The limit is tested on both sides: 70 characters pass whole, 71 become 69 plus "...". The
  // emoji row has 71 code points but 142 UTF-16 units, so counting by `length` would give another
  // result.
  it.each([
    ['an empty title', '', ''],
    ['exactly 70 characters, shown whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters, cut to 69 and "..."', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['a long title', 'c'.repeat(200), `${'c'.repeat(69)}...`],
    ['emoji counted as one character each', '🌄'.repeat(71), `${'🌄'.repeat(69)}...`],
  ])('%s', (_name, text, shown) => {
    expect(resultTitle(text)).toBe(shown);
  });

  it('shows 72 characters in all for a 71-character title', () => {
    // 69 kept characters plus three dots make 72, one more than the 71 that went in.
    expect(resultTitle('x'.repeat(71))).toHaveLength(72);
  });

  it('turns a title that is not text into an empty one, with a log line', () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    expect(resultTitle(undefined as unknown as string)).toBe('');
    expect(lines).toHaveLength(1);
    // The logger is shared, so its sink is replaced again to stop later lines landing in this
    // test's array.
    logger.setSinks({ debug: () => {} });
  });
});

describe('SearchResultItemWidget', () => {
  it('opens the activity of the result through the navigation controller', async () => {
    const model = new AboutModel({ ...testApp.aboutModel, title: 'About the pictures' });
    // The row's navigator and the rendered app come from one harness, so the move and the event
    // are recorded where the assertions look.
    const harness = createAppHarness();
    renderWithApp(<SearchResultItemWidget result={new SearchResult(model)} navigator={harness.navigator} />, harness);

    fireEvent.press(screen.getByText('About the pictures'));
    await waitFor(() => expect(harness.navigator.moves).toEqual(['push /about']));
    expect(harness.fakes.analyticsAgent.events.map((event) => event.name)).toEqual(['v3-navigation']);
  });
});
