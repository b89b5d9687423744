// Styles the standard dialogs share.
import { rem } from '../../app_theme/rem';

export const titleStyle = {
  fontSize: rem(18),
  lineHeight: 1.4,
  wordBreak: 'break-word',
  whiteSpace: 'pre-line',
} as const;
export const twoButtons = {
  justifyContent: 'center',
  gap: '15px',
  pb: 2,
  '& > :not(style) ~ :not(style)': { ml: 0 },
} as const;
