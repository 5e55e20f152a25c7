// The framework floor of `npm run bench`: the least an Expo web app can do to show the first feed page.
import { registerRootComponent } from 'expo';

import { FloorApp } from './FloorApp';

registerRootComponent(FloorApp);
