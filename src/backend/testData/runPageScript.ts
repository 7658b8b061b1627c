/** Runs a page script against a stand-in window at `origin`; yields what it stored. */
export function runPageScript(script: string, origin: string): Record<string, string> {
  const stored: Record<string, string> = {};
  const window = {
    location: { origin },
    sessionStorage: {
      setItem: (key: string, value: string) => {
        stored[key] = value;
      },
    },
  };
  new Function('window', script)(window);
  return stored;
}
