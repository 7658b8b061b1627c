// First: it starts the fetches the first screen waits for.
import './src/app/loadEarly';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
