// Share pictures of palettes and match sets. Loaded on the first share, with the renderer.
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { paletteFileName, setFileName } from '../../../_core/utils/download_names';
import { ImageCaptureShare } from '../../../_core/utils/image_capture_share/image_capture_share';
import { screenHightClean, screenHnoAppBar, screenWidth } from '../../../_core/utils/screen_sizer';
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { renderOffscreen } from '../../../platform/render';
import type { ShareOutcome } from '../../../platform/share';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { AppThemeProvider } from '../../app_theme/app_theme_provider';
import { themeFor } from '../../app_theme/my_theme';
import { i18n } from '../../localization/my_i18n';
import { BigScalePalette } from './big_scale_palette';
import { BigScaleSet } from './big_scale_set';

/** Renders a view as the screen would draw it now (theme, screen size, pixel ratio) into PNG bytes. */
export async function renderPicture(context: ScreenContext, view: ReactNode): Promise<Uint8Array> {
  const settings = context.registry.read(AppThemeProvider);
  const theme = themeFor(settings.getThemeMode(), settings.currentLocale);
  const { width, height, devicePixelRatio } = context.metrics;
  const { png } = await renderOffscreen(<ThemeProvider theme={theme}>{view}</ThemeProvider>, {
    screen: { width, height },
    pixelRatio: devicePixelRatio,
  });
  return png;
}

async function renderAndSend(
  context: ScreenContext,
  view: ReactNode,
  downloadName: string,
): Promise<ShareOutcome> {
  let png: Uint8Array;
  try {
    png = await renderPicture(context, view);
  } catch (_) {
    return 'failed';
  }
  return ImageCaptureShare.sendPng(context, png, undefined, downloadName);
}

export interface SetPicture {
  readonly companies: readonly Company[];
  readonly items: readonly ColorItem[];
  readonly sourceColor: string;
}

/** The match set's picture: `BigScaleSet` 0.95 of the screen height less the insets high, the screen wide. */
export function bigScaleSetView(context: ScreenContext, set: SetPicture): ReactNode {
  return <BigScaleSet height={screenHightClean(0.95)} width={screenWidth(context)} {...set} />;
}

/** Renders the match set's picture and shares it; a download is named after the set and the day. */
export function shareBigScaleSet(context: ScreenContext, set: SetPicture): Promise<ShareOutcome> {
  return renderAndSend(
    context,
    bigScaleSetView(context, set),
    setFileName(i18n('set'), new Date()),
  );
}

export interface PalettePicture {
  readonly items: readonly ColorItem[];
  readonly companyName: string;
  /** What its owner called a saved palette; names the downloaded picture. */
  readonly description?: string;
}

/** The palette's picture: `BigScalePalette` the screen height less the insets and a title bar high. */
export function bigScalePaletteView(context: ScreenContext, palette: PalettePicture): ReactNode {
  return (
    <BigScalePalette
      height={screenHnoAppBar(1)}
      width={screenWidth(context)}
      items={palette.items}
      companyName={palette.companyName}
    />
  );
}

/** Renders the palette's picture and shares it; a download is named after its description and company. */
export function shareBigScalePalette(
  context: ScreenContext,
  palette: PalettePicture,
): Promise<ShareOutcome> {
  const name = paletteFileName(
    palette.description ?? '',
    palette.companyName,
    'png',
    i18n('palette'),
  );
  return renderAndSend(context, bigScalePaletteView(context, palette), name);
}
