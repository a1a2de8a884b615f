/*
 * Draws a single accent-coloured stroke inside the shared icon frame, which is given the size, 24
 * unless the caller passes another.
 */
import { memo } from 'react';

import { IconFrame, StrokePath } from '../../../components/icons/IconFrame';
import { colors } from '../../../components/theme';

/** The check mark that saves an edited name. */
export const CheckMarkIcon = memo(function CheckMarkIcon({ size = 24 }: { size?: number }) {
  return (
    <IconFrame size={size}>
      <StrokePath d="M5 12.5l4.5 4.5L19 7.5" color={colors.accent} width={2.2} />
    </IconFrame>
  );
});
