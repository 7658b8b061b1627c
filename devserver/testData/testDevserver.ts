/*
 * Runs a whole devserver inside a test, on an in-memory database and free ports, and adds helpers
 * that reach its API over real HTTP. The clock starts at a fixed moment and stands still until
 * advance moves it. The login helper builds on call: it asks for a code, reads that code from the
 * server's smsCodes, and trades it for a token that later calls can pass.
 */
import type { Devserver, DevserverOptions } from '../startDevserver';
import { startDevserver } from '../startDevserver';

export type Call = {
  status: number;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
  headers: Headers;
};

export type TestDevserver = Devserver & {
  logLines: string[];
  /** Moves the devserver's clock on. */
  advance(ms: number): void;
  call(
    method: string,
    path: string,
    options?: { token?: string; basic?: string; body?: string; headers?: Record<string, string> },
  ): Promise<Call>;
  /** Logs the member in with the code the devserver "sent", and hands back the token. */
  login(mobile: string): Promise<string>;
};

export async function startTestDevserver(
  options: Partial<DevserverOptions> = {},
): Promise<TestDevserver> {
  const logLines: string[] = [];
  let now = Date.parse('2026-12-01T12:00:00.000Z');
  const server = await startDevserver({
    database: ':memory:',
    apiPort: 0,
    webshopPort: 0,
    log: (line) => logLines.push(line),
    // The options are spread last, so a test's own value replaces the one here: with its own log,
    // logLines stays empty, and with its own now, advance changes nothing the server sees.
    now: () => now,
    ...options,
  });

  const call: TestDevserver['call'] = async (method, path, callOptions = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (callOptions.token !== undefined) headers.Authorization = `Bearer ${callOptions.token}`;
    if (callOptions.basic !== undefined) {
      headers.Authorization = `Basic ${Buffer.from(callOptions.basic).toString('base64')}`;
    }
    // Merged last, so a given header replaces one set above when its name is spelled the same, for
    // example to send another Content-Type.
    Object.assign(headers, callOptions.headers);
    const response = await fetch(server.apiUrl + path, {
      method,
      headers,
      body: callOptions.body,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json, headers: response.headers };
  };

  const login = async (mobile: string) => {
    const sent = await call('POST', `/client/authentication/code?mobile=${mobile}`);
    if (sent.status !== 200) throw new Error(`No code for ${mobile}: ${sent.status}`);
    // Several codes may have gone to this number, so the last one is used.
    const code = server.smsCodes.filter((sms) => sms.mobile === mobile).at(-1)?.code;
    const answer = await call('GET', '/client/authentication/token', {
      basic: `${mobile}:${code}`,
    });
    if (answer.status !== 200) throw new Error(`Login failed for ${mobile}: ${answer.status}`);
    return answer.text;
  };

  return {
    ...server,
    logLines,
    advance: (ms) => {
      now += ms;
    },
    call,
    login,
  };
}

/** The numeric id of the member with this mobile number. */
export function memberId(server: Devserver, mobile: string): number {
  // An unknown number gives no row, and reading its id then throws a TypeError.
  return (
    server.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }
  ).id;
}
