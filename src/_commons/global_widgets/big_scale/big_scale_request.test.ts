import { describe, expect, it } from 'vitest';
import { ColorItem } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { SourceProvider } from '../../../sources-feature/presentation/providers/source_provider';
import type { BigScaleTileProps } from './big_scale_request';
import { BIG_SCALE_DIALOG, copyItemCode, setBigScaleViewLoader } from './big_scale_request';

setBigScaleViewLoader(async () => undefined);

const item = new ColorItem(0, 'Violet', '#8f42d2', 'RAL 4005');
const company = new Company('RAL Classic', 'RAL', 'n/a', 'ral.png', 'assets/x.json', 'n/a');

describe('copyItemCode', () => {
  it.each([
    { refused: false, copied: true, snack: 'RAL 4005\nSaved to Clipboard' },
    { refused: true, copied: false, snack: 'RAL 4005\nCould not copy to the clipboard' },
  ])('with the clipboard refused: $refused', async ({ refused, copied, snack }) => {
    const context = new TestScreenContext();
    const written: string[] = [];
    const clipboard = {
      writeText: async (text: string) => {
        if (refused) return false;
        written.push(text);
        return true;
      },
    };
    expect(await copyItemCode(context, item.code, clipboard)).toBe(copied);
    expect(written).toEqual(refused ? [] : ['RAL 4005']);
    expect(context.snacks).toEqual([snack]);
  });
});

describe('SourceProvider.showBigTile', () => {
  it('opens the enlarged view with saving offered and a fresh capture key each time', async () => {
    const context = new TestScreenContext();
    const provider = new SourceProvider();
    await provider.showBigTile(context, item, company);
    await provider.showBigTile(context, item, company);
    expect(context.dialogsShown.map((d) => d.kind)).toEqual([BIG_SCALE_DIALOG, BIG_SCALE_DIALOG]);
    const [first, second] = context.dialogsShown.map((d) => d.params as BigScaleTileProps);
    expect(first).toMatchObject({ item, company, saveOffered: true });
    expect(second.captureKey).not.toBe(first.captureKey);
  });
});
