import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../platform/state/hooks';
import { useScreenContext } from '../../platform/ui/ui_host';
import {
  i18n,
  localeEnUs,
  localeEs,
  localeRu,
  sameLocale,
  type AppLocale,
} from '../localization/my_i18n';
import { AppThemeProvider } from './app_theme_provider';
import { after, nextFrame } from '../../platform/system/timers';
import { rem } from './rem';

/** The chooser's tabs, in order. */
const tabs: readonly { readonly label: string; readonly locale: AppLocale }[] = [
  { label: 'En', locale: localeEnUs },
  { label: 'Es', locale: localeEs },
  { label: 'Ru', locale: localeRu },
];

function tabOf(locale: AppLocale): number | undefined {
  const index = tabs.findIndex((tab) => sameLocale(tab.locale, locale));
  return index < 0 ? undefined : index;
}

/**
 * The three-tab language chooser of the drawer. It follows the language in
 * use, and once a change of tab has settled it switches the language to the
 * selected tab's.
 */
export function LanguageChoise() {
  const provider = useWatch(AppThemeProvider);
  const context = useScreenContext();
  const theme = useTheme();
  const [selected, setSelected] = useState(0);
  const shown = useRef(0);
  const locale = provider.currentLocale;
  const mode = provider.getThemeMode();

  // After the first frame and after each change of language or theme, show the language in use.
  useEffect(() => {
    const index = tabOf(locale);
    if (index === undefined) return;
    return nextFrame(() => setSelected(index));
  }, [locale, mode]);

  const latest = useRef({ provider, context, settleMs: theme.transitions.duration.standard });
  useEffect(() => {
    latest.current = { provider, context, settleMs: theme.transitions.duration.standard };
  });

  // A change of tab calls for its language once the tab switch has settled.
  useEffect(() => {
    if (selected === shown.current) return;
    shown.current = selected;
    return after(latest.current.settleMs, () => {
      const { provider: holder, context: caller } = latest.current;
      holder.changeCurrentLocale(caller, tabs[selected].locale);
    });
  }, [selected]);

  const c = theme.palette.chromary;
  return (
    <Tabs
      value={selected}
      onChange={(_event, index: number) => setSelected(index)}
      variant="fullWidth"
      aria-label={i18n('Languages')}
      sx={{ mx: 2, minHeight: 48 }}
      slotProps={{
        indicator: {
          sx: { height: '100%', borderRadius: '25px', backgroundColor: c.icon, zIndex: 0 },
        },
      }}
    >
      {tabs.map((tab) => (
        <Tab
          key={tab.label}
          label={tab.label}
          sx={{
            zIndex: 1,
            minHeight: 48,
            fontSize: rem(16),
            textTransform: 'none',
            color: c.icon,
            '&.Mui-selected': { color: c.primary },
          }}
        />
      ))}
    </Tabs>
  );
}
