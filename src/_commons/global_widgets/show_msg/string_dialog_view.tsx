import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type FormEvent } from 'react';
import { registerDialogView, type DialogViewProps } from '../../../platform/ui/ui_host';
import {
  characterCount,
  showMsgKinds,
  stringDialogMaxLength,
  type TextDialogParams,
} from './show_msg';
import { titleStyle, twoButtons } from './dialog_styles';
import { rem } from '../../app_theme/rem';

function StringDialog({ params, close }: DialogViewProps<TextDialogParams, string>) {
  const titleId = useId();
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    close(text);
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
          sx: { m: 0, width: 'calc(95vw + 16px)', maxWidth: 'none' },
        },
      }}
    >
      <DialogTitle id={titleId} sx={{ ...titleStyle, px: 1 }}>
        {params.text}
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <TextField
          autoFocus
          fullWidth
          placeholder="...."
          value={text}
          onChange={(event) => {
            const next = event.target.value;
            // Refuse what would pass the limit; React then keeps the field as it was.
            if (characterCount(next) <= stringDialogMaxLength) setText(next);
          }}
          slotProps={{ htmlInput: { 'aria-labelledby': titleId, enterKeyHint: 'done' } }}
        />
        <Typography
          aria-hidden
          sx={{ textAlign: 'right', fontSize: rem(12), pt: 0.5, color: 'text.secondary' }}
        >
          {characterCount(text)}/{stringDialogMaxLength}
        </Typography>
      </DialogContent>
      <DialogActions sx={twoButtons}>
        <Button variant="outlined" onClick={() => close()}>
          Cancel
        </Button>
        <Button variant="outlined" type="submit">
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

registerDialogView(showMsgKinds.string, StringDialog);
