import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type { PopperProps } from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useRef, useState } from 'react';
import type { Companies } from '../../../_data/data_models/company';
import { CompaniesRepository } from '../../../_data/data_repository/companies_repository';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { showDialogMsg } from '../show_msg/show_msg';
import { useChooserScope } from './chooser_context';
import { suggestsName } from './company_chooser';
import { rem } from '../../app_theme/rem';

interface NameOption {
  readonly name: string;
  /** Position in the list of names; two companies may share a name. */
  readonly index: number;
}

/**
 * Shows the suggestions in the flow under the field, so that they push the
 * "SEARCH" button down instead of covering it.
 */
function InlineSuggestions({ open, className, role, children }: PopperProps) {
  if (!open || typeof children === 'function') return null;
  return (
    <div className={className} role={role} style={{ position: 'relative', width: '100%' }}>
      {children}
    </div>
  );
}

const labelOf = (option: NameOption | string) =>
  typeof option === 'string' ? option : option.name;

/**
 * The name search: a field with suggestions (any case) and "SEARCH", which
 * looks the typed text up exactly and chooses the company it names.
 */
export function CompanyAutocompleteList({
  names,
  companies,
}: {
  names: readonly string[];
  companies: Companies;
}) {
  const scope = useChooserScope();
  const context = useScreenContext();
  const [typedText, setTypedText] = useState('');
  const [focused, setFocused] = useState(false);
  // Suggestions show while the user types, and hide once one is picked.
  const [typing, setTyping] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const labelId = useId();
  const options = useMemo(() => names.map((name, index) => ({ name, index })), [names]);
  const hasSuggestions = options.some((option) => suggestsName(option.name, typedText));

  const onComplete = (text: string) => {
    const company = CompaniesRepository.getCompanyByName(companies, text);
    if (!company) {
      showDialogMsg(context, i18n('Item not found'));
      return;
    }
    // Only a press made while the field (or another control of the chooser)
    // holds the focus chooses; the dialog's own frame holding it does not.
    const active = document.activeElement;
    const dialog = rootRef.current?.closest('[role="dialog"]');
    if (
      !(active instanceof HTMLElement) ||
      !dialog ||
      active === dialog ||
      !dialog.contains(active)
    )
      return;
    active.blur();
    scope.choose([company, context]);
  };

  return (
    <Box ref={rootRef} sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1 }}>
      <Typography id={labelId} sx={{ color: '#212121', fontSize: rem(16) }}>
        {i18n('Search by company name')}
      </Typography>
      <Autocomplete<NameOption, false, false, true>
        freeSolo
        disablePortal
        options={options}
        open={focused && typing && hasSuggestions}
        onOpen={() => undefined}
        onClose={() => setTyping(false)}
        inputValue={typedText}
        onInputChange={(_event, text, reason) => {
          setTypedText(text);
          setTyping(reason === 'input');
        }}
        filterOptions={(all, state) => all.filter((o) => suggestsName(o.name, state.inputValue))}
        getOptionLabel={labelOf}
        getOptionKey={(option) => (typeof option === 'string' ? option : option.index)}
        slots={{ popper: InlineSuggestions }}
        slotProps={{ listbox: { sx: { maxHeight: '35vh' } } }}
        // The clear icon shows whenever the field holds text, not only while it has the focus.
        sx={{ '& .MuiAutocomplete-clearIndicator': { visibility: 'visible' } }}
        renderInput={(params) => (
          <TextField
            {...params}
            variant="outlined"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                'aria-labelledby': labelId,
                enterKeyHint: 'search',
              },
            }}
          />
        )}
      />
      <Button
        variant="contained"
        fullWidth
        disableElevation
        // Keeps the focus where it is, as a tap on a button does on a phone.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          if (typedText !== '') onComplete(typedText);
        }}
        sx={{
          height: 50,
          borderRadius: 25,
          bgcolor: '#424242',
          color: '#FFFFFF',
          '&:hover': { bgcolor: '#212121' },
        }}
      >
        {i18n('SEARCH')}
      </Button>
      <Divider sx={{ borderBottomWidth: 4, borderColor: '#BDBDBD', mt: 1 }} />
      <Typography sx={{ color: '#212121', fontSize: rem(16) }}>
        {i18n('Search by company location')}
      </Typography>
    </Box>
  );
}
