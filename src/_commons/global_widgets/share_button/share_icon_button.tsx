import ShareOutlined from '@mui/icons-material/ShareOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useRef, useState } from 'react';

/**
 * Runs a share at most once at a time: while one is under way `busy` is
 * true and further calls do nothing. `run` starts `share`; `start` starts
 * any other task under the same guard.
 */
export function useShareAction(share?: () => Promise<unknown>): {
  busy: boolean;
  run: () => void;
  start: (task: () => Promise<unknown>) => void;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  const run = useCallback(() => {
    if (share) start(share);
  }, [share, start]);
  return { busy, run, start };
}

/**
 * The share icon: a small progress ring takes its place while the picture
 * is prepared, and taps meanwhile start nothing.
 */
export function ShareIconButton({
  onShare,
  label = 'Share',
  sx,
}: {
  onShare: () => Promise<unknown>;
  label?: string;
  sx?: SxProps<Theme>;
}) {
  const { busy, run } = useShareAction(onShare);
  return (
    <IconButton aria-label={label} aria-busy={busy} sx={sx} onClick={run}>
      {busy ? (
        <CircularProgress size={22} thickness={5} color="inherit" aria-label="Preparing picture" />
      ) : (
        <ShareOutlined />
      )}
    </IconButton>
  );
}
