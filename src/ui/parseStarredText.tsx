import type { ReactElement } from 'react';

import { Typography, type TypographyProps } from './Typography';

/**
 * A text whose words between a pair of stars are set in medium weight, as pieces to put inside
 * one outer text; the stars themselves are not shown.
 */
export function parseStarredText(text: string | null | undefined, size: number, props: Omit<TypographyProps, 'children' | 'size'> = {}): ReactElement<TypographyProps>[] {
  return (text ?? '').split('*').map((piece, index) => (
    <Typography key={index} {...props} size={size} medium={index % 2 === 1 || props.medium}>
      {piece}
    </Typography>
  ));
}
