import path from 'node:path';

import { DEMO_MOBILE } from './seed';
import { startDevserver } from './startDevserver';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

async function main() {
  const database =
    process.env.DEVSERVER_DATABASE || path.join(__dirname, 'data', 'devserver.sqlite');
  const fixedCode = process.env.DEVSERVER_FIXED_CODE || undefined;
  if (fixedCode !== undefined && !/^[0-9]{4}$/.test(fixedCode)) {
    throw new Error('DEVSERVER_FIXED_CODE must be four digits');
  }
  const server = await startDevserver({
    database,
    apiPort: port('DEVSERVER_API_PORT', 4000),
    webshopPort: port('DEVSERVER_WEBSHOP_PORT', 4001),
    fixedCode,
    host: process.env.DEVSERVER_HOST || undefined,
  });
  console.log(`Club API:      ${server.apiUrl}`);
  console.log(`Demo webshop:  ${server.webshopUrl}`);
  console.log(`Database:      ${database}`);
  console.log(
    `Demo member:   mobile ${DEMO_MOBILE}; the login code is printed here as "SMS to ..."`,
  );

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  console.error(
    'The devserver did not start:',
    failure instanceof Error ? failure.message : failure,
  );
  process.exit(1);
});
