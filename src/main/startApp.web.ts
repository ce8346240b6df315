import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { appComponent } from './appComponent';

/**
 * Starts the app in a task of its own, after the one that reads the script. While the script's
 * own code is on the stack, an error thrown and caught during start-up (the style library tries
 * a rule the browser refuses) has an attached debugger map the whole bundle: about 50 ms. The
 * first drawing is an interruptible update, done in short steps between which the page stays
 * responsive, rather than in one long task.
 */
export function startApp(): void {
  setTimeout(() => {
    const App = appComponent();
    startTransition(() => registerRootComponent(App));
  }, 0);
}
