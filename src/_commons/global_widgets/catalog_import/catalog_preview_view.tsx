import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type FormEvent } from 'react';
import { catalogNameProblem } from '../../../_data/data_sources/user_catalogs';
import { MAX_CATALOG_NAME } from '../../../_data/catalog_files/catalog_limits';
import { registerDialogView, type DialogViewProps } from '../../../platform/ui/ui_host';
import { filled } from '../../localization/catalog_texts';
import { i18n } from '../../localization/my_i18n';
import { characterCount } from '../show_msg/show_msg';
import { titleStyle, twoButtons } from '../show_msg/dialog_styles';
import {
  CATALOG_PREVIEW_DIALOG,
  changeFailureText,
  problemText,
  type CatalogPreviewParams,
} from './import_catalog';
import { rem } from '../../app_theme/rem';

/** How many problems are listed; the rest are counted. */
const LISTED_PROBLEMS = 200;

/**
 * What a chosen file would import: the catalogue's name (editable, 1 to 40 characters, free among
 * all catalogues), the number of colours, the first swatches and every problem found. Closes with
 * the name on "Import", with nothing on "Cancel".
 */
function CatalogPreview({ params, close }: DialogViewProps<CatalogPreviewParams, string>) {
  const titleId = useId();
  const nameId = useId();
  const problemsId = useId();
  const { check, taken } = params;
  const [name, setName] = useState(check.name);
  const problem = catalogNameProblem(name, taken);
  const listed = check.problems.slice(0, LISTED_PROBLEMS);
  const texts = listed.map(problemText);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (problem === undefined) close(name.trim());
  };
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          component: 'form',
          onSubmit: submit,
          sx: { m: 0, width: 'calc(95vw + 16px)', maxWidth: 480, maxHeight: '94dvh' },
        },
      }}
    >
      <DialogTitle id={titleId} component="h2" sx={{ ...titleStyle, px: 2 }}>
        {i18n('Import catalogue')}
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <TextField
          id={nameId}
          fullWidth
          label={i18n('Catalogue name')}
          value={name}
          error={problem !== undefined}
          helperText={
            problem === undefined
              ? `${characterCount(name.trim())}/${MAX_CATALOG_NAME}`
              : changeFailureText(problem, name)
          }
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'done', maxLength: 200 } }}
          sx={{ mt: 1 }}
        />
        <Typography sx={{ mt: 1.5, fontSize: rem(16) }} data-testid="catalog-preview-count">
          {filled(i18n('{n} colours'), { n: check.count.toLocaleString() })}
        </Typography>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            p: 0,
            m: '8px 0 0',
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(32px, 1fr))',
            gap: '4px',
          }}
        >
          {check.firstColours.map((colour, i) => (
            <li key={i}>
              <Box
                role="img"
                aria-label={`${colour.name} ${colour.code}`}
                title={`${colour.name} (${colour.code})`}
                sx={{
                  height: 32,
                  borderRadius: '4px',
                  border: '1px solid rgba(0,0,0,0.15)',
                }}
                style={{ backgroundColor: colour.hex }}
              />
            </li>
          ))}
        </Box>
        {texts.length > 0 ? (
          <>
            <Typography
              id={problemsId}
              component="h3"
              sx={{ mt: 2, fontSize: rem(16), fontWeight: 700 }}
            >
              {i18n('Problems')}
            </Typography>
            <Box
              component="ul"
              aria-labelledby={problemsId}
              data-testid="catalog-preview-problems"
              sx={{ m: 0, pl: 2.5, maxHeight: '28dvh', overflowY: 'auto', fontSize: rem(14) }}
            >
              {texts.map((text, i) => (
                <li key={i} style={{ wordBreak: 'break-word' }}>
                  {text}
                </li>
              ))}
              {check.problems.length > LISTED_PROBLEMS ? (
                <li>
                  {filled(i18n('…and {n} more'), {
                    n: (check.problems.length - LISTED_PROBLEMS).toLocaleString(),
                  })}
                </li>
              ) : null}
            </Box>
          </>
        ) : null}
      </DialogContent>
      <DialogActions sx={twoButtons}>
        <Button variant="outlined" onClick={() => close()} sx={{ minHeight: 48 }}>
          {i18n('Cancel')}
        </Button>
        <Button
          variant="outlined"
          type="submit"
          disabled={problem !== undefined}
          sx={{ minHeight: 48 }}
        >
          {i18n('Import')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

registerDialogView(CATALOG_PREVIEW_DIALOG, CatalogPreview);
