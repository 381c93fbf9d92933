import { useId } from 'react';

/**
 * An id for a gradient or path inside one drawing. The web build puts every drawing into
 * one document, so two drawings that define the same id (a screen kept below another, two
 * avatars) would both point at the first one; React's ids are unique per instance, but
 * carry colons that an SVG `url(#…)` reference does not take.
 */
export function useDrawingId(name: string): string {
  return `${name}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
