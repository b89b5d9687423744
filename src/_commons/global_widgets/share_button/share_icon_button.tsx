import ShareOutlined from '@mui/icons-material/ShareOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';

/** A share task; `signal` fires when the view that started it goes (its dialog closed). */
export type ShareTask = (signal: AbortSignal) => Promise<unknown>;

/**
 * Runs a share at most once at a time: while one is under way `busy` is
 * true and further calls do nothing. `run` starts `share`; `start` starts
 * any other task under the same guard.
 */
export function useShareAction(share?: ShareTask): {
  busy: boolean;
  run: () => void;
  start: (task: ShareTask) => void;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const abandon = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    abandon.current = controller;
    return () => controller.abort();
  }, []);
  const start = useCallback((task: ShareTask) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const signal = abandon.current?.signal ?? new AbortController().signal;
    void Promise.resolve()
      .then(() => task(signal))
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
  onShare: ShareTask;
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
