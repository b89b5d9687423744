import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { screenWidth } from '../../_core/utils/screen_sizer';
import { useScreenContext } from '../../platform/ui/ui_host';
import { FitLabel } from './companies_list/fit_label';

/**
 * A card-like button of a tab's top bar: an icon and a label, 0.45 of the screen wide and 48
 * high. A label that its language makes too long is set smaller to stay on one line.
 */
export function TopBarCardButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  const context = useScreenContext();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: screenWidth(context, 0.45), minHeight: 48, borderRadius: '10px' }}
    >
      <Box
        sx={(theme) => ({
          width: '100%',
          minHeight: 48,
          px: '4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          bgcolor: theme.palette.chromary.primary,
          color: theme.palette.chromary.icon,
          border: `1px solid ${theme.palette.chromary.controlLine}`,
          borderRadius: '10px',
          boxShadow: 2,
        })}
      >
        <FitLabel text={label} icon={icon} />
      </Box>
    </ButtonBase>
  );
}
