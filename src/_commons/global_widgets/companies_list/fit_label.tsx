import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rem } from '../../app_theme/rem';
import { cardButtonLabel } from './card_button_label';

/** The smallest size a label is set at, with its icon beside it, to keep it on one line. */
const SMALLEST_WITH_ICON = 13;
/** The smallest size a label is set at, without its icon, to keep it on one line. */
const SMALLEST = 12;

interface Fit {
  readonly text: string;
  readonly size: number;
  readonly icon: boolean;
  readonly wrap: boolean;
}

/**
 * A card button's icon and label on one line. A label that its language makes longer than the
 * button is set smaller, down to 13 px; longer still, it leaves out the icon and goes down to
 * 12 px; only a label that does not fit even then takes a second line.
 */
export function FitLabel({
  text,
  icon,
  size = 15,
}: {
  text: string;
  icon: ReactNode;
  size?: number;
}) {
  const label = useRef<HTMLParagraphElement>(null);
  const [fit, setFit] = useState<Fit>();
  useLayoutEffect(() => {
    const element = label.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const measure = () => {
      // The sizes are for the default text size and follow the one the user set.
      const scale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
      const full = size * scale;
      // Measured on one line at the full size, beside the icon.
      element.style.fontSize = `${full}px`;
      element.style.whiteSpace = 'nowrap';
      const room = element.clientWidth;
      const needed = element.scrollWidth;
      element.style.fontSize = '';
      element.style.whiteSpace = '';
      // Not laid out (a tab not shown yet): measured when it is.
      if (room === 0 || box.clientWidth === 0) return;
      const style = getComputedStyle(box);
      const whole =
        box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const at = (width: number) => Math.floor(((full * width) / needed) * 10) / 10;
      let next: Fit;
      if (needed <= room) next = { text, size: full, icon: true, wrap: false };
      else if (at(room) >= SMALLEST_WITH_ICON * scale)
        next = { text, size: at(room), icon: true, wrap: false };
      else if (at(whole) >= SMALLEST * scale)
        next = { text, size: Math.min(full, at(whole)), icon: false, wrap: false };
      else next = { text, size: SMALLEST * scale, icon: false, wrap: true };
      setFit((last) =>
        last?.text === text && last.icon === false && next.icon
          ? last // measured without its icon, the label has more room than it would have beside it
          : next,
      );
    };
    measure();
    // Again when the button is laid out anew and when the web fonts, which set the width, arrive.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(box);
    let live = true;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
    void document.fonts?.ready.then(() => {
      if (live) measure();
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, size]);
  const current = fit?.text === text ? fit : undefined;
  return (
    <>
      {(current?.icon ?? true) && icon}
      <Typography
        ref={label}
        sx={{
          ...cardButtonLabel,
          minWidth: 0,
          flex: '0 1 auto',
          fontSize: current?.size ?? rem(size),
          ...(current && !current.wrap ? { whiteSpace: 'nowrap' } : {}),
        }}
      >
        {text}
      </Typography>
    </>
  );
}
