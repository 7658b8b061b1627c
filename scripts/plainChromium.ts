// Chromium driven over its DevTools protocol without the protocol's Runtime domain, for the
// bench's first starts. Playwright enables that domain on every page, and with it V8 keeps a
// detailed stack trace of every exception thrown, caught ones too. The first one thrown while
// a bundle's top level runs then has V8 parse that whole bundle again for its source positions
// (the start bundle: about 30 ms at full speed), which neither a phone nor a browser without
// DevTools pays.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import type { TraceEvent } from '../bench/mainThreadBusy';
import { CHROMIUM_ARGS } from './chromium';

// The flags Playwright starts its Chromium with that bear on timing, so that these starts and
// those of the taps run alike.
const AS_PLAYWRIGHT = [
  '--headless',
  '--no-sandbox',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-back-forward-cache',
  '--disable-field-trial-config',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--hide-scrollbars',
  '--mute-audio',
];

type Message = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
};

// The protocol's answers are typed by the caller that knows the method.
type Answer = any;

export type PlainPage = {
  send(method: string, params?: Record<string, unknown>): Promise<Answer>;
  /** Ends the trace started with `Tracing.start` (as a stream) and reads it. */
  endTrace(): Promise<TraceEvent[]>;
  /** The expression's value, evaluated in the page. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
};

export type PlainPageOptions = {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  slowdown: number;
  /** Scripts run in every document of the page before its own. */
  initScripts: string[];
};

export type PlainChromium = {
  newPage(options: PlainPageOptions): Promise<PlainPage>;
  close(): Promise<void>;
};

/**
 * Reads a trace that `Tracing.end` left as a stream (`transferMode: 'ReturnAsStream'`), through
 * `send` on the page's session: this Chromium's or Playwright's.
 */
export async function readTraceStream(
  send: (method: 'IO.read' | 'IO.close', params: { handle: string }) => Promise<Answer>,
  stream: string,
): Promise<TraceEvent[]> {
  let text = '';
  for (let eof = false; !eof;) {
    const chunk = (await send('IO.read', { handle: stream })) as {
      data: string;
      base64Encoded?: boolean;
      eof: boolean;
    };
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    eof = chunk.eof;
  }
  await send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

export async function launchPlainChromium(
  executablePath: string,
  extraArgs: string[] = [],
): Promise<PlainChromium> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      ...CHROMIUM_ARGS,
      ...AS_PLAYWRIGHT,
      ...extraArgs,
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 1;
  const waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();
  const listeners = new Set<(message: Message) => void>();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    // Messages end with a NUL byte.
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const call = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) call?.reject(new Error(message.error.message));
        else call?.resolve(message.result);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });
  // A browser that could not start reports an error and no exit.
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  let gone = false;
  void exited.then(() => {
    gone = true;
    for (const call of waiting.values()) call.reject(new Error('Chromium exited'));
    waiting.clear();
  });
  // Writes to a browser that has gone fail; its calls are rejected above.
  toBrowser.on('error', () => {});

  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Answer>((resolve, reject) => {
      if (gone) return reject(new Error('Chromium exited'));
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const next = (event: string, sessionId: string) =>
    new Promise<Answer>((resolve) => {
      const listener = (message: Message) => {
        if (message.method !== event || message.sessionId !== sessionId) return;
        listeners.delete(listener);
        resolve(message.params);
      };
      listeners.add(listener);
    });

  await send('Browser.getVersion');
  return {
    async newPage({ viewport, deviceScaleFactor, slowdown, initScripts }) {
      const { browserContextId } = await send('Target.createBrowserContext', {
        disposeOnDetach: true,
      });
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const inPage = (method: string, params?: Record<string, unknown>) =>
        send(method, params, sessionId);
      await inPage('Page.enable');
      await inPage('Emulation.setDeviceMetricsOverride', {
        ...viewport,
        deviceScaleFactor,
        mobile: true,
      });
      await inPage('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await inPage('Emulation.setCPUThrottlingRate', { rate: slowdown });
      for (const source of initScripts) {
        await inPage('Page.addScriptToEvaluateOnNewDocument', { source });
      }
      return {
        send: inPage,
        async endTrace() {
          const done = next('Tracing.tracingComplete', sessionId);
          await inPage('Tracing.end');
          const { stream } = (await done) as { stream: string };
          return readTraceStream(inPage, stream);
        },
        async evaluate<T>(expression: string) {
          // Runtime.evaluate answers without the Runtime domain being enabled.
          const { result, exceptionDetails } = await inPage('Runtime.evaluate', {
            expression,
            returnByValue: true,
          });
          if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
          return result.value as T;
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await send('Browser.close').catch(() => {});
      const killed = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killed);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
