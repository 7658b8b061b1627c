import type { FastifyInstance, FastifyReply } from 'fastify';

/** A small seeded random source (mulberry32), so that a chaos run can be repeated. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type ChaosKind =
  | 'drop-field'
  | 'null-field'
  | 'retype-field'
  | 'overlong-text'
  | 'empty-list'
  | 'not-json'
  | 'server-error'
  | 'unauthorized'
  | 'slow'
  | 'held';

// Shares of the requests, in draw order; the rest pass unchanged. Slow and held answers are
// rare: each one holds its screen for many seconds. A new kind goes last, so that a seed
// keeps drawing the faults it drew before.
const SHARES: [ChaosKind, number][] = [
  ['drop-field', 0.07],
  ['null-field', 0.07],
  ['retype-field', 0.08],
  ['overlong-text', 0.04],
  ['empty-list', 0.04],
  ['not-json', 0.04],
  ['server-error', 0.05],
  ['unauthorized', 0.03],
  ['slow', 0.015],
  ['held', 0.015],
];

/** A slow answer still comes within the app's default time-out of 20 seconds. */
export const SLOW_ANSWER_MS = 10_500;
/** A held answer comes only after the app's default time-out, by which the app gave up. */
export const HELD_ANSWER_MS = 30_000;

/** What chaos does to one answer: nothing most of the time, else one kind of fault. */
export function chaosFor(random: () => number): ChaosKind | null {
  let roll = random();
  for (const [kind, share] of SHARES) {
    if (roll < share) return kind;
    roll -= share;
  }
  return null;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Place = { parent: Json[] | { [key: string]: Json }; key: string | number; value: Json };

/** Every field and list element of a JSON value, outermost first. */
function places(value: Json, found: Place[] = []): Place[] {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      found.push({ parent: value, key: index, value: item });
      places(item, found);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      found.push({ parent: value, key, value: item });
      places(item, found);
    }
  }
  return found;
}

const pick = <T>(random: () => number, list: T[]): T | undefined =>
  list.length === 0 ? undefined : list[Math.floor(random() * list.length)];

function setAt(place: Place, value: Json | undefined) {
  if (Array.isArray(place.parent)) {
    if (value === undefined) place.parent.splice(place.key as number, 1);
    else place.parent[place.key as number] = value;
  } else if (value === undefined) {
    delete place.parent[place.key as string];
  } else {
    place.parent[place.key as string] = value;
  }
}

/** The other type for a value: text for a number, an object for a list, and back. */
function retyped(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 'true' : 0;
  if (Array.isArray(value)) return { items: value };
  if (value !== null && typeof value === 'object') return [value];
  return 'null';
}

/**
 * Applies a body fault to a JSON text. Returns the changed text, or null when the answer has
 * nothing the fault could change (the caller then passes it unchanged).
 */
export function changeBody(kind: ChaosKind, text: string, random: () => number): string | null {
  let body: Json;
  try {
    body = JSON.parse(text) as Json;
  } catch {
    return null;
  }
  const root: Place = { parent: [body], key: 0, value: body };
  const all = [root, ...places(body)];
  switch (kind) {
    case 'drop-field':
    case 'null-field': {
      const place = pick(
        random,
        all.filter((item) => !Array.isArray(item.parent)),
      );
      if (!place) return null;
      setAt(place, kind === 'drop-field' ? undefined : null);
      break;
    }
    case 'retype-field': {
      const place = pick(random, all);
      if (!place) return null;
      setAt(place, retyped(place.value));
      break;
    }
    case 'overlong-text': {
      const place = pick(
        random,
        all.filter((item) => typeof item.value === 'string'),
      );
      if (!place) return null;
      setAt(place, `${place.value as string} ${'Veldig lang tekst '.repeat(2000)}`);
      break;
    }
    case 'empty-list': {
      const place = pick(
        random,
        all.filter((item) => Array.isArray(item.value)),
      );
      if (!place) return null;
      setAt(place, []);
      break;
    }
    default:
      return null;
  }
  return JSON.stringify((root.parent as Json[])[0]);
}

const MEMBER_ROUTE = /^\/client\/members\//;

/**
 * Chaos mode: by a seeded draw, answers of the club API are passed through or spoilt the way
 * a faulty backend spoils them, so that browser tests can check that the app survives. Only
 * "/client/" paths are touched, and the same seed gives the same sequence of draws.
 */
export function addChaos(app: FastifyInstance, seed: number, log: (line: string) => void) {
  const random = seededRandom(seed);
  const drawn = new WeakMap<object, ChaosKind>();

  /**
   * Holds an answer back for `ms`, or less when its connection closes (the client gives up,
   * or the devserver closes), so that no timer outlives its request. Hands back whether the
   * answer is still awaited.
   */
  const hold = (reply: FastifyReply, ms: number) =>
    new Promise<boolean>((resolve) => {
      const closed = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        reply.raw.off('close', closed);
        resolve(true);
      }, ms);
      reply.raw.once('close', closed);
    });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/client/') || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    let kind = chaosFor(random);
    if (kind === 'unauthorized' && !MEMBER_ROUTE.test(path)) kind = null;
    if (kind === null) return;
    log(`[chaos] ${kind} for ${request.method} ${path}`);
    switch (kind) {
      case 'server-error':
        return reply.code(500).send({ message: 'Chaos: serverfeil' });
      case 'unauthorized':
        return reply.code(401).send({ message: 'Chaos: ikke innlogget' });
      case 'not-json':
        return reply.code(200).type('application/json').send('<html>Chaos: ikke JSON');
      case 'slow':
      case 'held': {
        const started = Date.now();
        if (await hold(reply, kind === 'slow' ? SLOW_ANSWER_MS : HELD_ANSWER_MS)) return;
        // Nobody is left to answer: the request ends here, unanswered and unrecorded.
        log(`[chaos] connection closed after ${Date.now() - started}ms: ${request.method} ${path}`);
        return reply.hijack();
      }
      default:
        drawn.set(request, kind);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const kind = drawn.get(request);
    if (!kind || typeof payload !== 'string' || reply.statusCode >= 300) return payload;
    return changeBody(kind, payload, random) ?? payload;
  });
}
