import { flagsFromArgs, optionsFromEnv, removeDatabase } from './optionsFromEnv';
import { DEMO_MOBILE } from './seed';
import { startDevserver } from './startDevserver';

/** `npm run devserver`: the club API and the demo webshop on their own. */
async function main() {
  const { fresh } = flagsFromArgs(process.argv.slice(2));
  const options = optionsFromEnv();
  if (fresh) removeDatabase(options.database);
  const server = await startDevserver(options);
  console.log(`Club API:      ${server.apiUrl}`);
  console.log(`Demo webshop:  ${server.webshopUrl}`);
  console.log(`Partner site:  ${server.foreignUrl} (another origin, for the app's link rules)`);
  console.log(`Database:      ${options.database}${fresh ? ' (the demo data anew)' : ''}`);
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
