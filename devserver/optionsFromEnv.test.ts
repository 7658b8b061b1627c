import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from './openDatabase';
import { flagsFromArgs, removeDatabase } from './optionsFromEnv';
import { DEMO_MOBILE } from './seed';
import { startDevserver } from './startDevserver';

const folder = mkdtempSync(path.join(tmpdir(), 'devserver-fresh-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const quiet = () => {};

async function firstNameIn(database: string): Promise<string> {
  const server = await startDevserver({ database, apiPort: 0, webshopPort: 0, log: quiet });
  try {
    const row = server.db
      .prepare('SELECT first_name FROM members WHERE mobile = ?')
      .get(DEMO_MOBILE) as { first_name: string };
    return row.first_name;
  } finally {
    await server.close();
  }
}

function renameDemoMember(database: string) {
  const db = openDatabase(database);
  db.prepare('UPDATE members SET first_name = ? WHERE mobile = ?').run('Endret', DEMO_MOBILE);
  db.close();
}

/** Runs `npm run devserver` with these arguments until it has started or given up. */
function runDevserver(
  database: string,
  args: string[],
): Promise<{ code: number | null; output: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'main.ts'), ...args],
    {
      env: {
        ...process.env,
        DEVSERVER_DATABASE: database,
        DEVSERVER_API_PORT: '0',
        DEVSERVER_WEBSHOP_PORT: '0',
        DEVSERVER_FOREIGN_PORT: '0',
      },
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    if (output.includes('Demo member:')) child.kill('SIGTERM');
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}

describe('starting afresh', () => {
  for (const [args, fresh] of [
    [[], false],
    [['--fresh'], true],
    [['--fresh', '--fresh'], true],
  ] as const) {
    it(`reads ${JSON.stringify(args)} as fresh: ${fresh}`, () => {
      assert.deepEqual(flagsFromArgs(args), { fresh });
    });
  }

  for (const args of [['fresh'], ['--frsh'], ['--fresh', '-f']]) {
    it(`refuses ${JSON.stringify(args)} by name`, () => {
      assert.throws(() => flagsFromArgs(args), /Unknown argument "[^"]+"; the only one is --fresh/);
    });
  }

  it('keeps a changed database across starts, and seeds it anew once removed', async () => {
    const database = path.join(folder, 'kept', 'devserver.sqlite');
    await firstNameIn(database);
    renameDemoMember(database);
    assert.equal(await firstNameIn(database), 'Endret');
    removeDatabase(database);
    assert.notEqual(await firstNameIn(database), 'Endret');
  });

  it('removes the write-ahead log a killed devserver leaves beside the file', () => {
    const database = path.join(folder, 'killed.sqlite');
    for (const suffix of ['', '-wal', '-shm']) writeFileSync(database + suffix, 'left over');
    removeDatabase(database);
    for (const suffix of ['', '-wal', '-shm']) assert.equal(existsSync(database + suffix), false);
    assert.doesNotThrow(() => removeDatabase(database), 'nothing to remove is fine');
  });

  it('npm run devserver -- --fresh starts from the demo data; without it the changes stay', async () => {
    const database = path.join(folder, 'command.sqlite');
    await firstNameIn(database);
    renameDemoMember(database);

    const kept = await runDevserver(database, []);
    assert.match(kept.output, /Demo member:/);
    assert.equal(await firstNameIn(database), 'Endret');

    const fresh = await runDevserver(database, ['--fresh']);
    assert.match(fresh.output, /\(the demo data anew\)/);
    assert.notEqual(await firstNameIn(database), 'Endret');
  });

  it('a mistyped flag stops the devserver before it touches the database', async () => {
    const database = path.join(folder, 'mistyped.sqlite');
    await firstNameIn(database);
    renameDemoMember(database);
    const run = await runDevserver(database, ['--frseh']);
    assert.equal(run.code, 1);
    assert.match(run.output, /Unknown argument "--frseh"/);
    assert.equal(await firstNameIn(database), 'Endret');
  });
});
