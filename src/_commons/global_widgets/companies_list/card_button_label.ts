import { rem } from '../../app_theme/rem';

/**
 * The label of the card-like buttons of the tabs' top bars: one line where
 * it fits, else two, so a long translation is read whole rather than cut.
 */
export const cardButtonLabel = {
  fontSize: rem(15),
  lineHeight: 1.1,
  textAlign: 'center',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflowWrap: 'break-word',
} as const;
