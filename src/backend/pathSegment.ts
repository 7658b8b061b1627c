/**
 * Writes an argument into a request path or query value. Percent-encoding keeps a value
 * from changing the path or adding parameters; digits and plain ids come out unchanged.
 */
export function pathSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}
