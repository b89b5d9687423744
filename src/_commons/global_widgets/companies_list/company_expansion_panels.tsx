import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import type { Companies } from '../../../_data/data_models/company';
import type { UserCatalogEntry } from '../../../_data/data_sources/user_catalogs';
import { i18n } from '../../localization/my_i18n';
import { ImportCatalogItem } from '../catalog_import/import_catalog_item';
import { useChooserScope } from './chooser_context';
import { CompanyAutocompleteList } from './company_autocomplete_list';
import { companyNames, getPanels, type PanelItem } from './company_chooser';
import { CompanyMenuItem } from './company_menu_item';
import { UserCatalogRow, withUserCatalogs } from './user_catalog_row';
import '../../localization/catalog_texts';
import { rem } from '../../app_theme/rem';

/**
 * The grouped list of the chooser, with the name search above it. It reads
 * the companies file when it is created; until that gives the companies (and
 * for good, if it cannot) it shows only a progress indicator.
 */
export function CompanyExpansionPanels() {
  const { loadCompanies, loadUserCatalogs } = useChooserScope();
  const [shipped, setShipped] = useState<Companies | undefined>(undefined);
  const [items, setItems] = useState<readonly PanelItem[]>([]);
  const [userEntries, setUserEntries] = useState<readonly UserCatalogEntry[]>([]);
  const [userExpanded, setUserExpanded] = useState(false);
  const [userVersion, setUserVersion] = useState(0);

  useEffect(() => {
    let live = true;
    void loadCompanies().then((result) => {
      if (!live || !result.ok) return;
      setShipped(result.companies);
      setItems(getPanels(result.companies));
    });
    return () => {
      live = false;
    };
  }, [loadCompanies]);

  useEffect(() => {
    let live = true;
    void loadUserCatalogs().then((entries) => {
      if (live) setUserEntries(entries);
    });
    return () => {
      live = false;
    };
  }, [loadUserCatalogs, userVersion]);

  const userGroup = i18n('My catalogues');
  const companies = useMemo(
    () => (shipped ? withUserCatalogs(shipped, userGroup, userEntries) : undefined),
    [shipped, userGroup, userEntries],
  );
  const names = useMemo(() => (companies ? companyNames(companies) : []), [companies]);
  const changed = (expand: boolean) => {
    if (expand) setUserExpanded(true);
    setUserVersion((v) => v + 1);
  };

  if (!companies) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading companies" />
      </Box>
    );
  }

  const toggle = (index: number) =>
    setItems((list) =>
      list.map((item, i) => (i === index ? { ...item, expanded: !item.expanded } : item)),
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <CompanyAutocompleteList names={names} companies={companies} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pt: 1, pb: 2 }}>
        {items.map((item, index) => (
          <Accordion
            key={item.groupName}
            expanded={item.expanded}
            onChange={() => toggle(index)}
            disableGutters
            slotProps={{ transition: { timeout: 200, unmountOnExit: true } }}
            sx={{ bgcolor: '#F5F5F5', color: '#212121' }}
          >
            <AccordionSummary expandIcon={<ExpandMore sx={{ color: '#212121' }} />}>
              <Typography sx={{ fontSize: rem(16), fontWeight: 700 }}>{item.groupName}</Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ pt: 0 }}>
              {item.menuItems.map(({ company }, i) => (
                <CompanyMenuItem key={i} company={company} />
              ))}
            </AccordionDetails>
          </Accordion>
        ))}
        {userEntries.length > 0 ? (
          <Accordion
            expanded={userExpanded}
            onChange={() => setUserExpanded((open) => !open)}
            disableGutters
            slotProps={{ transition: { timeout: 200, unmountOnExit: true } }}
            sx={{ bgcolor: '#F5F5F5', color: '#212121' }}
          >
            <AccordionSummary expandIcon={<ExpandMore sx={{ color: '#212121' }} />}>
              <Typography sx={{ fontSize: rem(16), fontWeight: 700 }}>
                {userGroup}{' '}
                <Box component="span" sx={{ fontWeight: 400 }}>
                  ({userEntries.length})
                </Box>
              </Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ pt: 0 }}>
              {userEntries.map((entry) => (
                <UserCatalogRow key={entry.id} entry={entry} onChanged={() => changed(false)} />
              ))}
            </AccordionDetails>
          </Accordion>
        ) : null}
        <ImportCatalogItem asButton onImported={() => changed(true)} />
      </Box>
    </Box>
  );
}
