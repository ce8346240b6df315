import { registerRootComponent } from 'expo';

import { MyApp } from './src/shell';

registerRootComponent(MyApp);
