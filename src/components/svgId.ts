import { useId } from 'react';

/**
 * A document-unique id for SVG gradients. Screens under the top of the stack stay mounted (hidden)
 * in the browser, and a gradient reference that resolves into a hidden drawing paints nothing, so
 * every drawing needs ids of its own.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
