// First: it starts the fetches the first screen waits for.
import './src/app/loadEarly';
import './src/app/startsEarly';
import './src/app/registerApp';
