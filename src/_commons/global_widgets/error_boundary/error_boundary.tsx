import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { i18n } from '../../localization/my_i18n';

export const errorBoundaryTexts = {
  failed: 'Something went wrong on this screen. The rest of the app still works.',
  reload: 'Reload',
} as const;

interface Props {
  readonly children: ReactNode;
  /**
   * Given around a dialog or a drawer: the message is shown in a dialog of its own, whose Close
   * calls this and draws the content afresh.
   */
  readonly onClose?: () => void;
}

interface State {
  readonly failed: boolean;
}

/**
 * Holds an unexpected failure of the screen part inside it: that part is replaced by a plain
 * message with "Reload", and everything around it (the bottom bar, the other tabs) goes on
 * working. React reports the error to the console once, as it does for every caught error.
 * Give it a `key` that changes when its content should start afresh (another tab).
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onClose } = this.props;
    if (onClose !== undefined) {
      // Closing lets the content be drawn afresh (a drawer closed, say), and tells the owner.
      const close = () => {
        this.setState({ failed: false });
        onClose();
      };
      return (
        <Dialog open onClose={close} aria-describedby="screen-failed-text">
          <DialogContent>
            <Typography id="screen-failed-text" role="alert">
              {i18n(errorBoundaryTexts.failed)}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button sx={{ minHeight: 48 }} onClick={close}>
              {i18n('Close')}
            </Button>
            <Button sx={{ minHeight: 48 }} onClick={() => location.reload()}>
              {i18n(errorBoundaryTexts.reload)}
            </Button>
          </DialogActions>
        </Dialog>
      );
    }
    return (
      <Box
        role="alert"
        data-testid="screen-failed"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          flex: 1,
          minHeight: 200,
          textAlign: 'center',
        }}
      >
        <ErrorOutline sx={{ fontSize: 48, color: 'text.secondary' }} aria-hidden />
        <Typography>{i18n(errorBoundaryTexts.failed)}</Typography>
        <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => location.reload()}>
          {i18n(errorBoundaryTexts.reload)}
        </Button>
      </Box>
    );
  }
}
