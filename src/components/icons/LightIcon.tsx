/*
 * Draws the light icon; its strokes name no colour, so they take the frame's tint.
 */
import { memo } from 'react';

import { IconFrame, StrokePath } from './IconFrame';
import type { IconProps } from './types';

/**
 * The second path holds the base line and five rays, each begun by its own M.
 */
const GLYPH = (
  <>
    <StrokePath d="M12 6.2a5 5 0 0 0-3 9v1.6a1 1 0 0 0 1 1h4a1 1 0 0 0 1-1v-1.6a5 5 0 0 0-3-9Z" />
    <StrokePath d="M10 20.5h4M12 2v1.6M4.6 5l1.2 1.1M19.4 5l-1.2 1.1M2.5 11.3h1.6M19.9 11.3h1.6" />
  </>
);

/** A lamp with its rays. */
export const LightIcon = memo(function LightIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      {GLYPH}
    </IconFrame>
  );
});
