import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement } from 'react';
import type { Company } from '../../../_data/data_models/company';
import { NO_IMAGE } from '../../../_data/data_sources/firestorage_service';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { useChooserScope } from './chooser_context';
import { rem } from '../../app_theme/rem';

const LOGO_SIZE = 40;

function NoLogo() {
  return <CloudOff data-testid="no-logo" sx={{ color: '#BDBDBD', fontSize: 32 }} />;
}

/** A logo picture, scaled down to fit the slot and never up; a picture that fails to load shows no logo. */
function Logo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <NoLogo />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
    />
  );
}

/** The logo view for a logo file name: the picture, or the no-logo icon when it has no address. */
export async function getImage(
  logos: { loadImage(name: string): Promise<string> },
  name: string,
): Promise<ReactElement> {
  const url = await logos.loadImage(name);
  return url === NO_IMAGE ? <NoLogo /> : <Logo url={url} />;
}

/** One company row: its logo and full name. Tapping it chooses the company. */
export function CompanyMenuItem({ company }: { company: Company }) {
  const scope = useChooserScope();
  const context = useScreenContext();
  const [logo, setLogo] = useState<ReactElement | undefined>(undefined);
  const iconName = company.icon_path_short ?? 'n/a';

  useEffect(() => {
    let live = true;
    void getImage(scope.logos, iconName).then((view) => {
      if (live) setLogo(view);
    });
    return () => {
      live = false;
    };
  }, [scope.logos, iconName]);

  return (
    <ButtonBase
      onClick={() => scope.choose([company, context])}
      sx={{
        width: '100%',
        minHeight: 56,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1,
        my: 0.5,
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: 1,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: LOGO_SIZE,
          height: LOGO_SIZE,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {logo ?? <CircularProgress size={24} aria-label="Loading logo" />}
      </Box>
      <Typography sx={{ color: '#212121', fontSize: rem(16) }}>{company.full_name}</Typography>
    </ButtonBase>
  );
}
