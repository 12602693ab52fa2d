import { act, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppModel } from '../src/app/main';
import { config } from '../src/app/config';
import { MyApp, MyAppState } from '../src/app/my_app';
import type { AppModel } from '../src/base/models/app_model';
import { AppModelScope } from '../src/base/models/app_model_scope';
import { SimplybookApiConfig } from '../src/base/models/simplybook_api_config';
import { AppointmentCache, AppointmentRepository } from '../src/base/services/appointment/appointment_repository';
import { AdReporter } from '../src/base/services/ad_reporter';
import { AdReporterModel } from '../src/base/services/ad_reporter_model';
import { InterstitialManager } from '../src/base/services/ads/interstitial_manager';
import { NavigationController } from '../src/base/services/navigation_controller';
import { RateApp } from '../src/base/services/rate_app';
import { paperThemeOf } from '../src/base/widgets/theme_styles';
import { appSettings } from '../src/platform/app_settings';
import type { NamedApp } from './test_app';
import {
  type AddressedPlace,
  type AppNavigator,
  type RouteEntry,
  type RouteInfo,
  unnamedPageRoutes,
} from '../src/platform/navigation';
import { NavigatorContext } from '../src/platform/navigation/navigator_context';
import { createFakeServices, type FakeServices } from './fakes/platform';
import { resetAdServices } from './reset_ad_services';

/** A navigator that records moves instead of drawing routes. */
export class FakeNavigator implements AppNavigator {
  readonly moves: string[] = [];
  stack: RouteInfo[] = [];
  /** Where the page's address leads, as a browser's reload or shared link gives it; taken once. */
  addressedPlace: AddressedPlace | null = null;
  private next = 0;

  push(name: string, params?: object): boolean {
    this.moves.push(`push ${name}`);
    this.stack.push({
      name: unnamedPageRoutes.has(name) ? null : name,
      key: `${name}-${this.next++}`,
      isPage: true,
      params,
    });
    return true;
  }

  pushAndRemoveAll(name: string, params?: object): boolean {
    this.moves.push(`pushAndRemoveAll ${name}`);
    this.stack = [{ name, key: `${name}-${this.next++}`, isPage: true, params }];
    return true;
  }

  replaceBottom(name: string, params?: object): boolean {
    this.moves.push(`replaceBottom ${name}`);
    const above = this.stack.slice(1);
    this.stack =
      above[0]?.name === name ? above : [{ name, key: `${name}-${this.next++}`, isPage: true, params }, ...above];
    return true;
  }

  async replaceBottomAndPush(name: string, above: readonly RouteEntry[]): Promise<boolean> {
    this.replaceBottom(name);
    for (const route of above) await Promise.resolve(this.push(route.name, route.params));
    return true;
  }

  takeAddressedPlace(): AddressedPlace | null {
    const place = this.addressedPlace;
    this.addressedPlace = null;
    return place;
  }

  pop(): boolean {
    this.moves.push('pop');
    return this.stack.pop() !== undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  routes(): readonly RouteInfo[] {
    return this.stack;
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(run: () => void): () => void {
    if (this.ready) {
      run();
      return () => {};
    }
    this.waiting.add(run);
    return () => this.waiting.delete(run);
  }

  /** The navigator comes on screen, as the container's first layout does. */
  becomeReady(): void {
    this.ready = true;
    const runs = [...this.waiting];
    this.waiting.clear();
    for (const run of runs) run();
  }

  constructor(private ready = true) {}

  private readonly waiting = new Set<() => void>();
}

export interface AppHarness {
  fakes: FakeServices;
  appModel: AppModel;
  navigation: NavigationController;
  navigator: FakeNavigator;
}

/** An app to build the model of, other than the one under test (test/test_app.ts `namedApp`). */
export type HarnessApp = Pick<NamedApp, 'config' | 'settings' | 'identity'>;

/** Fresh fakes and singletons, and the app model the start-up would build. */
function freshApp(overrides?: Parameters<typeof createFakeServices>[0], app?: HarnessApp) {
  const fakes = createFakeServices(overrides);
  NavigationController.resetInstance();
  RateApp.resetInstance();
  resetAdServices();
  const appModel = app ? buildAppModel(app.config, app.settings, app.identity) : buildAppModel(config, appSettings());
  // The ads start-up has made the reporter by the time the root is shown; this
  // one stays quiet (no pings) so screens are tested apart from the server.
  const reporting = appModel.adReporterModel;
  new AdReporter(
    new InterstitialManager(),
    new AdReporterModel(reporting.baseUrl, reporting.appId, reporting.signingKey, false),
  );
  return { fakes, appModel };
}

export function createAppHarness(overrides?: Parameters<typeof createFakeServices>[0], app?: HarnessApp): AppHarness {
  const { fakes, appModel } = freshApp(overrides, app);
  RateApp.instance.init(appModel);
  const navigator = new FakeNavigator();
  return { fakes, appModel, navigation: NavigationController.instance, navigator };
}

/**
 * Renders one screen inside the app's providers with fakes of every port, and
 * returns them so the test reads what the screen did to the outside world.
 */
export function renderWithApp(ui: React.ReactElement, harness: AppHarness = createAppHarness()) {
  const result = render(
    <SafeAreaProvider>
      <AppModelScope value={harness.appModel}>
        <NavigatorContext.Provider value={harness.navigator}>
          <PaperProvider theme={paperThemeOf(harness.appModel.theme)}>{ui}</PaperProvider>
        </NavigatorContext.Provider>
      </AppModelScope>
    </SafeAreaProvider>,
  );
  return { ...result, ...harness };
}

/**
 * Renders the whole application root, as the start-up launches it.
 * `beforeRender` runs once the root's start is done and before anything is on screen.
 */
export function renderApp(
  overrides?: Parameters<typeof createFakeServices>[0],
  beforeRender?: (fakes: FakeServices, state: MyAppState) => void,
) {
  const { fakes, appModel } = freshApp(overrides);
  const state = MyAppState.create(appModel);
  beforeRender?.(fakes, state);
  const repository = new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache(fakes.preferences));
  const result = render(<MyApp appModel={appModel} appointmentRepository={repository} state={state} />);
  return { ...result, fakes, appModel, state };
}

/**
 * Draws `make(harness)` once before the file's tests and throws it away: a
 * first render loads the modules it draws with (React Native's exports load on
 * first use), a cost no single test's time limit should carry on a busy machine.
 */
export function renderOnceBeforeAll(make: ((harness: AppHarness) => React.ReactElement) | 'whole app'): void {
  beforeAll(async () => {
    // The screens' code, which the app fetches when it first leaves the splash: loading (and, on a cold
    // cache, transforming) it is paid here, not inside a test's time. Each screen's modules are required
    // when the screen is first drawn, so every screen's loader is run here too.
    const screens = await import('../src/app/screens');
    for (const load of Object.values(screens)) for (const step of Array.isArray(load) ? load : [load]) step();
    let view: { unmount(): void };
    if (make === 'whole app') {
      view = renderApp();
    } else {
      const harness = createAppHarness();
      view = renderWithApp(make(harness), harness);
    }
    await act(async () => {});
    view.unmount();
    resetAdServices();
  }, 120_000);
}
