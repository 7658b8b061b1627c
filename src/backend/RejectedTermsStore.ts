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
 * empty list leaves a leading empty element (",5"). An id counts as present only as a whole
 * element: term 1 is not declined by ",12", and declining it must be kept.
 */
export const RejectedTermsStore = {
  addRejectedTerm(termId: TermId): Promise<void> {
    return serial(async () => {
      const elements = (await read()).split(',');
      const id = String(termId);
      if (elements.includes(id)) return;
      await KeyValueStore.setItem('rejectedTerms', [...elements, id].join(','));
    });
  },

  removeRejectedTerm(termId: TermId): Promise<void> {
    return serial(async () => {
      const elements = (await read()).split(',');
      const index = elements.indexOf(String(termId));
      if (index < 0) return;
      elements.splice(index, 1);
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
