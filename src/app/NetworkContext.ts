import { createContext } from 'react';

/** Whether the phone has a connection; inside the gate it is always true. */
export const NetworkContext = createContext(true);
