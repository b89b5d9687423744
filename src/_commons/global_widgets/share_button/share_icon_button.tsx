import ShareOutlined from '@mui/icons-material/ShareOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useRef, useState } from 'react';

/**
 * Runs a share at most once at a time: while one is under way `busy` is
 * true and further calls do nothing.
 */
export function useShareAction(share: () => Promise<unknown>): {
  busy: boolean;
  run: () => void;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void share()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, [share]);
  return { busy, run };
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
