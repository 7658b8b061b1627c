import type * as ExpoModule from 'expo';

import type * as AppModule from './App';

// In the browser the app's own modules are evaluated in a task of their own: the start's
// first requests, sent by the entry, leave before it instead of after it.
setTimeout(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerRootComponent } = require('expo') as typeof ExpoModule;
  registerRootComponent((require('./App') as typeof AppModule).default);
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 0);
