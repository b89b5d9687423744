import AddAPhoto from '@mui/icons-material/AddAPhoto';
import FormatColorFill from '@mui/icons-material/FormatColorFill';
import ImageSearch from '@mui/icons-material/ImageSearch';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { AppThemeProvider } from '../../../../_commons/app_theme/app_theme_provider';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { runFirstRunDisclaimer } from '../../../../_commons/navigation/first_run_disclaimer';
import { UserSimplePreferences } from '../../../../_commons/shared_preferences/user_simple_preferences';
import { AdHelper } from '../../../../_core/AdsMobe/ad_helper';
import { useInterstitialPlacement } from '../../../../_core/AdsMobe/ad_views';
import { liveCameraAvailable } from '../../../../platform/camera/availability';
import { useRead, useWatch } from '../../../../platform/state/hooks';
import { takeFrameChoice, tapStillActive } from '../../../../platform/system/frame_choice';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { SourceCubit } from '../../providers/source_cubit';
import './color_picker_dialog_lazy';
import { rem } from '../../../../_commons/app_theme/rem';

function SourceChoice({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ flexDirection: 'column', gap: 0.5, borderRadius: '5px', p: 0.5 }}
    >
      <Box
        sx={{
          display: 'flex',
          p: 0.5,
          border: '5px solid',
          borderColor: 'chromary.controlLine',
          borderRadius: '5px',
          color: 'text.primary',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: rem(16), color: 'text.primary' }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The choice of source: gallery, camera, colour picker or, where the browser
 * has one, the live camera, four in two rows. After it is drawn,
 * and again after a change of language or theme, it shows the first-run
 * disclaimer while that has not been accepted. A choice tapped in index.html's
 * frame before the app had loaded is carried out when it is first drawn (a
 * photo only while the tap still lets the page open the file chooser).
 */
export function EmptySourceWidget() {
  const context = useScreenContext();
  const cubit = useRead(SourceCubit);
  const themeProvider = useWatch(AppThemeProvider);
  const locale = themeProvider.currentLocale;
  const mode = themeProvider.getThemeMode();
  const interstitial = useInterstitialPlacement(AdHelper.sourcePageInterId);
  // A held ad shows first; the tap's own action goes on at once.
  const withAd = (action: () => void) => () => {
    interstitial.showInterstitial();
    action();
  };

  useEffect(() => {
    void runFirstRunDisclaimer(context);
  }, [context, locale, mode]);

  const choices = {
    gallery: withAd(() => void cubit.getImageandDominant(context, false)),
    camera: withAd(() => void cubit.getImageandDominant(context, true)),
    picker: withAd(() => void cubit.getColorFromPicker(context)),
    live: withAd(() => context.navigator.push('/live-camera')),
  };
  const [live] = useState(liveCameraAvailable);
  useEffect(() => {
    const chosen = takeFrameChoice();
    if (chosen === undefined || UserSimplePreferences.getFirst()) return;
    if (chosen === 'picker' || chosen === 'live' || tapStillActive()) choices[chosen]();
    // Only the first drawing takes the frame's tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const iconSx = { fontSize: 70 } as const;
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 0,
        ...(live
          ? {
              display: 'grid',
              gridTemplateColumns: 'repeat(2, auto)',
              justifyContent: 'space-evenly',
              alignContent: 'space-evenly',
              justifyItems: 'center',
            }
          : {
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
              alignItems: 'center',
            }),
        gap: '20px',
        py: '20px',
        border: '1.5px solid',
        borderColor: 'chromary.controlLine',
        borderRadius: '10px',
        overflowY: 'auto',
      }}
    >
      <SourceChoice
        icon={<ImageSearch sx={iconSx} />}
        label={i18n('Image Gallery')}
        onClick={choices.gallery}
      />
      <SourceChoice
        icon={<AddAPhoto sx={iconSx} />}
        label={i18n('Camera')}
        onClick={choices.camera}
      />
      <SourceChoice
        icon={<FormatColorFill sx={iconSx} />}
        label={i18n('Color Picker')}
        onClick={choices.picker}
      />
      {live && (
        <SourceChoice
          icon={<Videocam sx={iconSx} />}
          label={i18n('Live camera')}
          onClick={choices.live}
        />
      )}
    </Box>
  );
}
