import { registerRootComponent } from 'expo';

import { appComponent } from './appComponent';

/**
 * Starts the app in a task of its own, after the one that reads the script. While the script's
 * own code is on the stack, an error thrown and caught during start-up (the style library tries
 * a rule the browser refuses) has an attached debugger map the whole bundle: about 50 ms.
 */
export function startApp(): void {
  setTimeout(() => registerRootComponent(appComponent()), 0);
}
