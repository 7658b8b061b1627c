/**
 * Runs a page script against a stand-in window at `origin` whose session storage starts as
 * `before`; yields what the storage holds afterwards.
 */
export function runPageScript(
  script: string,
  origin: string,
  before: Record<string, string> = {},
): Record<string, string> {
  const stored: Record<string, string> = { ...before };
  const window = {
    location: { origin },
    sessionStorage: {
      setItem: (key: string, value: string) => {
        stored[key] = value;
      },
      removeItem: (key: string) => {
        delete stored[key];
      },
    },
  };
  new Function('window', script)(window);
  return stored;
}
