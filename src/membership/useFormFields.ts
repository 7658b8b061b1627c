import { useCallback, useReducer } from 'react';

function merged<T>(fields: T, change: Partial<T>): T {
  return { ...fields, ...change };
}

/**
 * A form's fields as one state: `change` writes any of them at once (a loaded record fills
 * them in one step), `field(name)` gives the setter a control takes.
 */
export function useFormFields<T extends object>(initial: T) {
  const [fields, change] = useReducer(merged<T>, initial);
  const field = useCallback(
    <K extends keyof T>(name: K) =>
      (value: T[K]) =>
        change({ [name]: value } as unknown as Partial<T>),
    [],
  );
  return { fields, change, field };
}
