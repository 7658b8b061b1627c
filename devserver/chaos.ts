import type { FastifyInstance } from 'fastify';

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

export type ChaosKind = 'server-error' | 'unavailable' | 'broken-json' | 'slow';

/** What chaos does to one request: nothing most of the time, else one kind of failure. */
export function chaosFor(random: () => number): ChaosKind | null {
  const roll = random();
  if (roll < 0.08) return 'server-error';
  if (roll < 0.14) return 'unavailable';
  if (roll < 0.2) return 'broken-json';
  if (roll < 0.3) return 'slow';
  return null;
}

/**
 * Chaos mode: a share of the requests to the club API fail the way real backends do, so that
 * browser tests can check that the app survives them. Only "/client/" paths are touched.
 */
export function addChaos(app: FastifyInstance, seed: number, log: (line: string) => void) {
  const random = seededRandom(seed);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/client/')) return;
    const kind = chaosFor(random);
    if (kind === null) return;
    log(`[chaos] ${kind} for ${request.method} ${request.url.split('?')[0]}`);
    switch (kind) {
      case 'server-error':
        return reply.code(500).send({ message: 'Chaos: serverfeil' });
      case 'unavailable':
        return reply.code(503).type('text/plain').send('');
      case 'broken-json':
        return reply.code(200).type('application/json').send('{"broken":');
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, 1500));
    }
  });
}
