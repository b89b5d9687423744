import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { screenWidth } from '../../_core/utils/screen_sizer';
import { useScreenContext } from '../../platform/ui/ui_host';
import { cardButtonLabel } from './companies_list/card_button_label';

/** A card-like button of a tab's top bar: an icon and a label, 0.45 of the screen wide. */
export function TopBarCardButton({
  icon,
  label,
  labelColor,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  /** The label's colour where it differs from the icon's. */
  labelColor?: string;
  onClick: () => void;
}) {
  const context = useScreenContext();
  return (
    <ButtonBase
      onClick={onClick}
      // The card is 40 high; the tap area around it is 48.
      sx={{ width: screenWidth(context, 0.45), height: 48, borderRadius: '10px' }}
    >
      <Box
        sx={(theme) => ({
          width: '100%',
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          bgcolor: theme.palette.chromary.primary,
          color: theme.palette.chromary.icon,
          border: '1px solid #9E9E9E',
          borderRadius: '10px',
          boxShadow: 2,
        })}
      >
        {icon}
        <Typography
          sx={
            labelColor === undefined ? cardButtonLabel : { ...cardButtonLabel, color: labelColor }
          }
        >
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
