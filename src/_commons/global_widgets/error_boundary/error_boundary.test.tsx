// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/** Two tabs under one bar, as the main screen has them; the first one fails when drawn. */
function Tabs() {
  const [tab, setTab] = useState(0);
  return (
    <>
      <ErrorBoundary key={tab}>{tab === 0 ? <Broken /> : <p>Second tab</p>}</ErrorBoundary>
      <button onClick={() => setTab(1)}>Next tab</button>
    </>
  );
}

describe('ErrorBoundary', () => {
  it('shows a plain message with Reload in place of the failed part; the bar around it works', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Tabs />);
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong on this screen');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(screen.queryByText(/reading 'name'/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Next tab' }));
    expect(screen.getByText('Second tab')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    logged.mockRestore();
  });

  it('around a dialog: the message comes in a dialog that closes as dismissed', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onClose = vi.fn();
    render(
      <ErrorBoundary onClose={onClose}>
        <Broken />
      </ErrorBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});
