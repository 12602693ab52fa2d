/*
 * Starts the app by handing start-up its services, root hooks, config and settings.
 */
import { registerRootComponent } from 'expo';

import { config } from './src/app/config';
import { runStartup } from './src/app/main';
import { createPlatformServices } from './src/app/platform_services';
import { RootHost, attachRoot } from './src/app/root_host';
import { appSettings } from './src/platform/app_settings';

// Registration is wrapped in a callback, so RootHost is registered only once `prepare` is called.
void runStartup(
  createPlatformServices(),
  { prepare: () => registerRootComponent(RootHost), attachRoot },
  config,
  appSettings(),
);
