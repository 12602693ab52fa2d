/*
 * Draws two activity pages with a gamification cubit handed down through its scope, and checks
 * that the layer takes no space and holds nothing. The cubit stays in its disabled state
 * throughout.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { createAppHarness, renderWithApp } from '../../../../test/render_with_app';
import { GamificationScope } from '../../models/app_cubit_scopes';
import { config } from '../../../app/config';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { GamificationCubit, GamificationDisabledState } from './gamification_cubit';
import { testApp } from '../../../../test/test_app';

describe('the gamification layer', () => {
  it.each([
    ['the about page', testApp.aboutModel],
    ['the gallery', testApp.galleryModel],
  ])('is an empty box over %s', (_screen, model) => {
    // The harness makes the process-wide reporter the gamification state holder reads.
    const harness = createAppHarness();
    const cubit = new GamificationCubit();
    expect(cubit.state).toBeInstanceOf(GamificationDisabledState);
    renderWithApp(
      <GamificationScope.Provider value={cubit}>
        <BaseActivityWidget model={model} body={null} />
      </GamificationScope.Provider>,
      harness,
    );
    // With no cubit in scope the builder draws nothing and this lookup would throw, so finding the
    // box also shows that the cubit arrived.
    const layer = screen.getByTestId('gamification-layer');
    expect(layer).toHaveStyle({ width: 0, height: 0 });
    expect(layer.children).toHaveLength(0);
  });
});
