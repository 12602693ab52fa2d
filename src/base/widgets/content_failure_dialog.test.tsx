/*
 * Renders the failure dialog inside a theme scope with only a title and a retry callback, and
 * checks both its colour and its button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/render_with_app';
import { config } from '../../app/config';
import { ActivityThemeScope } from '../activities/activity_theme';
import { ContentFailureDialog } from './content_failure_dialog';
import { testApp } from '../../../test/test_app';

describe('ContentFailureDialog', () => {
  it('takes the dialog colour of the screen theme, and offers "Try again" without a message', () => {
    const base = testApp.galleryTheme;
    // Only the dialog colour departs from the gallery theme. 0xff102030 is alpha ff followed by
    // 10, 20 and 30 in hex, which gives the rgb(16, 32, 48) expected below.
    const theme = { ...base, dialogBackgroundColor: 0xff102030 };
    const onTryAgain = jest.fn();
    renderWithApp(
      <ActivityThemeScope theme={theme}>
        <ContentFailureDialog title="No pictures" onTryAgain={onTryAgain} />
      </ActivityThemeScope>,
    );
    expect(screen.getByTestId('content-failure-dialog')).toHaveStyle({ backgroundColor: 'rgb(16, 32, 48)' });
    expect(screen.getByText('No pictures')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});
