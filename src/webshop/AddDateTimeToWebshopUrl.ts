/**
 * Sets query parameters on an address (replacing any of the same name, keeping the others).
 * An address that does not parse is handed back as it was given.
 */
export function addUrlParameters(
  address: string,
  parameters: Record<string, string | number | boolean>,
): string {
  try {
    const url = new URL(address);
    for (const [name, value] of Object.entries(parameters))
      url.searchParams.set(name, String(value));
    return url.toString();
  } catch (error) {
    console.log('Invalid URL provided:', error);
    return address;
  }
}
