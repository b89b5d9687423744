// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordScreenSize } from '../../../_core/utils/screen_sizer';
import { ColorItem } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import { RegistryProvider } from '../../../platform/state/hooks';
import { Registry } from '../../../platform/state/registry';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { UiHost, useScreenContext } from '../../../platform/ui/ui_host';
import '../show_msg/show_msg_views';
import { showBigScaleDialog } from './big_scale_dialog';
import { captureAreaOf } from './big_scale_request';

const item = new ColorItem(0, 'Violet', '#8f42d2', 'RAL 4005');
const company = new Company('RAL Classic', 'RAL', 'n/a', 'ral.png', 'assets/x.json', 'n/a');

function renderHost() {
  let context: ScreenContext | undefined;
  function Probe() {
    context = useScreenContext();
    return null;
  }
  render(
    <RegistryProvider registry={new Registry()}>
      <UiHost navigator={{ push: () => undefined, pop: () => undefined }}>
        <Probe />
      </UiHost>
    </RegistryProvider>,
  );
  return context!;
}

function stubClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('BigScaleTile in its dialog', () => {
  it('shows the company, name, code, HEX in capitals and RGB, in the marked area', async () => {
    recordScreenSize(740, { top: 0, bottom: 0 });
    const context = renderHost();
    act(
      () =>
        void showBigScaleDialog(context, { captureKey: 'k-1', item, company, saveOffered: true }),
    );
    const dialog = await screen.findByRole('dialog');
    const area = captureAreaOf('k-1')!;
    expect(dialog.contains(area)).toBe(true);
    for (const text of ['Company: ', 'RAL Classic', 'Violet', 'RAL 4005', 'HEX: #8F42D2']) {
      expect(within(area).getByText(text.trim())).toBeTruthy();
    }
    expect(within(area).getByText('RGB: 143, 66, 210')).toBeTruthy();
  });

  it('copies the code, replacing the snack bar on a second copy, and closes', async () => {
    const user = userEvent.setup();
    const written: string[] = [];
    const context = renderHost();
    stubClipboard(async (text) => void written.push(text));
    const closed = vi.fn();
    act(() => {
      void showBigScaleDialog(context, {
        captureKey: 'k-2',
        item,
        company,
        saveOffered: true,
      }).then(closed);
    });
    const dialog = await screen.findByRole('dialog');
    const copy = within(dialog).getByRole('button', { name: 'Copy code' });
    await user.click(copy);
    await user.click(copy);
    expect(written).toEqual(['RAL 4005', 'RAL 4005']);
    const alerts = await screen.findAllByText(/Saved to Clipboard/);
    expect(alerts).toHaveLength(1);

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
  });

  it('says so when the clipboard refuses', async () => {
    const user = userEvent.setup();
    const context = renderHost();
    stubClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    act(
      () =>
        void showBigScaleDialog(context, { captureKey: 'k-3', item, company, saveOffered: true }),
    );
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Copy code' }));
    expect(await screen.findByText(/Could not copy to the clipboard/)).toBeTruthy();
    expect(screen.queryByText(/Saved to Clipboard/)).toBeNull();
  });

  it('tells how close the colour is to the source it was found for, outside the shared area', async () => {
    const context = renderHost();
    // #8f42d2 against #9a4cd8: about 3.4 apart, "Close".
    act(
      () =>
        void showBigScaleDialog(context, {
          captureKey: 'k-4',
          item,
          company,
          saveOffered: true,
          closeTo: '#ff9a4cd8',
        }),
    );
    const dialog = await screen.findByRole('dialog');
    const closeness = within(dialog).getByTestId('big-scale-closeness');
    expect(closeness.textContent).toMatch(/^ΔE 3\.\d · Close$/);
    expect(captureAreaOf('k-4')!.contains(closeness)).toBe(false);
  });

  it('tells nothing of closeness without a source colour, or with one that is not a colour', async () => {
    const context = renderHost();
    act(
      () =>
        void showBigScaleDialog(context, { captureKey: 'k-5', item, company, saveOffered: true }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByTestId('big-scale-closeness')).toBeNull();
    act(() => {
      void showBigScaleDialog(context, {
        captureKey: 'k-6',
        item,
        company,
        saveOffered: true,
        closeTo: '#ffzz0000',
      });
    });
    await vi.waitFor(() => expect(captureAreaOf('k-6')).toBeTruthy());
    expect(screen.queryByTestId('big-scale-closeness')).toBeNull();
  });

  it.each([
    { case: 'estimated from the colour', cardLightness: undefined, text: 'LRV ≈14' },
    { case: 'from the card', cardLightness: 44.108, text: 'LRV 13.9' },
  ])('shows the LRV $case, outside the shared area, and explains it', async (row) => {
    const user = userEvent.setup();
    const context = renderHost();
    const captureKey = `k-lrv-${row.text}`;
    act(
      () =>
        void showBigScaleDialog(context, {
          captureKey,
          item,
          company,
          saveOffered: false,
          cardLightness: row.cardLightness,
        }),
    );
    const dialog = await screen.findByRole('dialog');
    const lrv = within(dialog).getByTestId('big-scale-lrv');
    expect(lrv.textContent).toBe(row.text);
    expect(captureAreaOf(captureKey)!.contains(lrv)).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'About LRV' }));
    expect(await screen.findByText(/from 0 \(black\) to 100 \(white\)/)).toBeTruthy();
  });
});
