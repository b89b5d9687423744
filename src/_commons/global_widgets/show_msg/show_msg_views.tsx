import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import {
  registerDialogView,
  registerLazyDialogView,
  type DialogViewProps,
} from '../../../platform/ui/ui_host';
import { titleStyle, twoButtons } from './dialog_styles';
import { showMsgKinds, type TextDialogParams } from './show_msg';
import { trademarkNotice } from './trademark_notice';

function MessageDialog({ params, close }: DialogViewProps<TextDialogParams, void>) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={titleStyle}>
        {params.text}
      </DialogTitle>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button variant="contained" onClick={() => close()}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function BoolDialog({ params, close }: DialogViewProps<TextDialogParams, boolean>) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ ...titleStyle, textAlign: 'center' }}>
        {params.text}
      </DialogTitle>
      <DialogActions sx={twoButtons}>
        <Button variant="outlined" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button variant="outlined" onClick={() => close(true)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function DisclaimerDialog({ close }: DialogViewProps<undefined, boolean>) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        DISCLAIMER
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: 'text.primary' }}>
          {trademarkNotice}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={twoButtons}>
        <Button variant="outlined" onClick={() => close(false)}>
          DECLINE
        </Button>
        <Button variant="outlined" onClick={() => close(true)}>
          ACCEPT
        </Button>
      </DialogActions>
    </Dialog>
  );
}

registerDialogView(showMsgKinds.message, MessageDialog);
registerDialogView(showMsgKinds.bool, BoolDialog);
// The text entry's field brings much of its own code, fetched when first asked for.
registerLazyDialogView(showMsgKinds.string, () => import('./string_dialog_view'));
registerDialogView(showMsgKinds.disclaimer, DisclaimerDialog);
