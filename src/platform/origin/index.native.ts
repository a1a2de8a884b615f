/** Phones have no page origin: the addresses come from the build settings. */
export function pageOrigin(): string | null {
  return null;
}
