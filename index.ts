import { registerRootComponent } from 'expo';

import { MyApp, sendListingRequestEarly } from './src/main';

// Before the screens' modules load and draw, which takes a few hundred milliseconds on the web.
sendListingRequestEarly().catch(() => undefined);
registerRootComponent(MyApp);
