import { registerRootComponent } from 'expo';

import { appComponent } from './appComponent';

/** Registers the app's component, which the platform then draws. */
export function startApp(): void {
  registerRootComponent(appComponent());
}
