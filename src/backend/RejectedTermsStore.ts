import { KeyValueStore } from './KeyValueStore';

type TermId = number;

// Each operation is a read-change-write on one key; they run one after another so that
// quick answers on successive pages lose no change.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function read(): Promise<string> {
  return (await KeyValueStore.getItem('rejectedTerms')) ?? '';
}

/**
 * The phone's list of declined term ids: a comma-separated text. The first id added to an
 * empty list leaves a leading empty element (",5"). An id whose digits occur anywhere in the
 * stored text counts as present.
 */
export const RejectedTermsStore = {
  addRejectedTerm(termId: TermId): Promise<void> {
    return serial(async () => {
      const stored = await read();
      const id = String(termId);
      if (stored.includes(id)) return;
      await KeyValueStore.setItem('rejectedTerms', [...stored.split(','), id].join(','));
    });
  },

  removeRejectedTerm(termId: TermId): Promise<void> {
    return serial(async () => {
      const stored = await read();
      const id = String(termId);
      if (!stored || !stored.includes(id)) return;
      const elements = stored.split(',');
      const index = elements.indexOf(id);
      if (index >= 0) elements.splice(index, 1);
      await KeyValueStore.setItem('rejectedTerms', elements.join(','));
    });
  },

  getRejectedTerms(): Promise<string | null> {
    return serial(() => KeyValueStore.getItem('rejectedTerms'));
  },
};

/** Reads the stored text as term ids; the empty element yields none. */
export function parseRejectedTerms(stored: string | null): number[] {
  if (!stored) return [];
  return stored
    .split(',')
    .map((element) => parseInt(element, 10))
    .filter((id) => Number.isInteger(id));
}
