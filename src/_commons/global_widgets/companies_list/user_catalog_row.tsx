import CloudOff from '@mui/icons-material/CloudOff';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Companies } from '../../../_data/data_models/company';
import {
  userCatalogCompany,
  type UserCatalogEntry,
} from '../../../_data/data_sources/user_catalogs';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { filled } from '../../localization/catalog_texts';
import { i18n } from '../../localization/my_i18n';
import { useChooserScope } from './chooser_context';
import { rem } from '../../app_theme/rem';

// The rename and delete code is loaded when it is first used.
const importModule = () => import('../catalog_import/import_catalog');

/** The shipped groups with the imported catalogues as one more group, last. */
export function withUserCatalogs(
  shipped: Companies,
  group: string,
  entries: readonly UserCatalogEntry[],
): Companies {
  if (entries.length === 0) return shipped;
  const map = new Map(shipped.companies);
  map.delete(group);
  map.set(group, entries.map(userCatalogCompany));
  return new Companies(map);
}

/**
 * One imported catalogue in the chooser: the no-logo icon (it has no logo), its name and colour
 * count (tapping them chooses it), and a menu to rename or delete it.
 */
export function UserCatalogRow({
  entry,
  onChanged,
}: {
  entry: UserCatalogEntry;
  onChanged: () => void;
}) {
  const scope = useChooserScope();
  const context = useScreenContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const act = async (action: 'rename' | 'delete') => {
    setAnchor(null);
    const module = await importModule();
    const done =
      action === 'rename'
        ? await module.renameUserCatalog(context, entry)
        : await module.deleteUserCatalog(context, entry);
    if (done) onChanged();
  };
  return (
    <Box
      data-testid="user-catalog"
      sx={{
        display: 'flex',
        alignItems: 'center',
        my: 0.5,
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: 1,
      }}
    >
      <ButtonBase
        onClick={() => scope.choose([userCatalogCompany(entry), context])}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 56,
          justifyContent: 'flex-start',
          px: 1.5,
          py: 1,
          borderRadius: '10px',
          textAlign: 'left',
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CloudOff data-testid="no-logo" sx={{ color: '#BDBDBD', fontSize: 32 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ color: '#212121', fontSize: rem(16), wordBreak: 'break-word' }}>
            {entry.name}
          </Typography>
          <Typography sx={{ color: '#616161', fontSize: rem(13) }}>
            {filled(i18n('{n} colours'), { n: entry.count.toLocaleString() })}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={filled(i18n('More for {name}'), { name: entry.name })}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48, color: '#212121' }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => void act('rename')}>
          {i18n('Rename')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => void act('delete')}>
          {i18n('Delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
}
