import Dialog from '@mui/material/Dialog';
import { registerDialogView, type DialogViewProps } from '../../../platform/ui/ui_host';
import { BIG_SCALE_DIALOG, type BigScaleTileProps } from './big_scale_props';
import { BigScaleTile } from './big_scale_tile';

/** The enlarged colour view in its dialog: grey, edge to edge, corners rounded 10. */
function BigScaleDialog({ params, close }: DialogViewProps<BigScaleTileProps, void>) {
  return (
    <Dialog
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          // The dialog role sits on the paper, so its name goes there.
          'aria-label': `${params.item.name} ${params.item.code}`.trim() || 'Color',
          sx: {
            m: 0,
            p: 0,
            maxWidth: 'none',
            maxHeight: '100%',
            bgcolor: '#9E9E9E',
            backgroundImage: 'none',
            borderRadius: '10px',
            overflow: 'hidden',
          },
        },
      }}
    >
      <BigScaleTile {...params} onClose={() => close()} />
    </Dialog>
  );
}

registerDialogView(BIG_SCALE_DIALOG, BigScaleDialog);
