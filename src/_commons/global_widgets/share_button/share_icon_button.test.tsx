// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ShareIconButton } from './share_icon_button';

describe('ShareIconButton', () => {
  it('tells a share under way that its view has gone, so it shares nothing after', async () => {
    const signals: AbortSignal[] = [];
    let finish: () => void = () => {};
    const view = render(
      <ShareIconButton
        onShare={(signal) => {
          signals.push(signal);
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
    view.unmount();
    expect(signals[0].aborted).toBe(true);
    finish();
  });
});
