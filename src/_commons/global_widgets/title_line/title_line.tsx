import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { showDialogMsg } from '../show_msg/show_msg';
import { rem } from '../../app_theme/rem';

/** Where the pictures of the heading lines live. */
export const titleIconFolder = 'assets/icons/';

/**
 * The heading line of a colour-combination view: its picture at the left,
 * the title over the subtitle in the middle, and at the right an info icon
 * that tells what the combination is.
 */
export function TitleLine({
  title,
  subtitle,
  iconName,
  info,
}: {
  title: string;
  subtitle: string;
  /** The picture's file name under "assets/icons/". */
  iconName: string;
  info: string;
}) {
  const context = useScreenContext();
  const [missing, setMissing] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, minHeight: 56 }}>
      <Box
        component="img"
        src={titleIconFolder + iconName}
        alt=""
        onError={() => setMissing(true)}
        sx={{ width: 44, height: 44, flex: 'none', visibility: missing ? 'hidden' : 'visible' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: rem(18), fontWeight: 700, lineHeight: 1.25 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: rem(14), color: 'text.secondary', lineHeight: 1.25 }}>
          {subtitle}
        </Typography>
      </Box>
      <IconButton
        aria-label={i18n('About {name}').replace('{name}', title)}
        onClick={() => showDialogMsg(context, info)}
        sx={{ flex: 'none', width: 48, height: 48, p: 0, color: 'chromary.controlLine' }}
      >
        <InfoOutlined sx={{ fontSize: 35 }} />
      </IconButton>
    </Box>
  );
}
