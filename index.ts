import { registerRootComponent } from 'expo';

import { appComponent } from './src/main';

registerRootComponent(appComponent());
