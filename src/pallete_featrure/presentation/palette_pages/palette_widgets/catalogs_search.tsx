import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState, type FormEvent } from 'react';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ColorItemsList } from '../../../../_data/data_models/color_item';
import type { Company } from '../../../../_data/data_models/company';
import { screenWidth } from '../../../../_core/utils/screen_sizer';
import { useRead } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { PalleteData } from '../../palette_providers/palette_data';
import { readableGrey, useIsDarkTheme } from './palette_theme';

/** The palette tab's code field: a submitted code adds its colour to the palette. */
export function CatalogsSearch({ catalog }: { company: Company; catalog: ColorItemsList }) {
  const context = useScreenContext();
  const data = useRead(PalleteData);
  const dark = useIsDarkTheme();
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    data.findItem(context, text, catalog);
    // Releasing the focus closes the phone's keyboard.
    if (document.activeElement === input.current) input.current?.blur();
    setText('');
    setSearching(false);
  };

  return (
    <form onSubmit={submit} style={{ width: screenWidth(context, 0.45) }}>
      <TextField
        inputRef={input}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onClick={() => setSearching(true)}
        onFocus={() => setSearching(true)}
        label={i18n('Enter code')}
        size="small"
        fullWidth
        autoComplete="off"
        slotProps={{
          htmlInput: { enterKeyHint: 'done', spellCheck: false, autoCapitalize: 'none' },
          inputLabel: {
            sx: {
              fontStyle: 'italic',
              color: readableGrey(dark),
              '&.Mui-focused': { color: readableGrey(dark) },
            },
          },
          input: {
            sx: { minHeight: 48, color: 'chromary.icon', pl: 0.5 },
            startAdornment: (
              <InputAdornment position="start" sx={{ mr: 0 }}>
                {searching ? (
                  <IconButton
                    aria-label={i18n('Clear code')}
                    edge="start"
                    size="small"
                    onClick={() => setText('')}
                    sx={{ color: 'chromary.icon' }}
                  >
                    <Close fontSize="small" />
                  </IconButton>
                ) : (
                  <Search fontSize="small" sx={{ color: 'chromary.icon', mx: 1 }} />
                )}
              </InputAdornment>
            ),
          },
        }}
      />
    </form>
  );
}
