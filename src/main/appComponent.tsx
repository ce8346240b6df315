import { sendListingRequestEarly } from './earlyListing';
import { createAppRoot } from './appRoot';
import { MyApp } from './MyApp';

/**
 * Makes the app's one root, sends the home screen's list request before the screens' modules
 * load and draw (a few hundred milliseconds on the web), and gives the component to register.
 */
export function appComponent() {
  const root = createAppRoot();
  sendListingRequestEarly(root.directory.listings).catch(() => undefined);
  return function App() {
    return <MyApp root={root} />;
  };
}
