// A page that opens the enlarged colour view and shares the palette and set
// pictures on demand, for end-to-end tests of sharing before every page that
// carries a share action exists. "?theme=dark&lang=ru" picks the settings.
import '@fontsource/aleo/400.css';
import '@fontsource/aleo/700.css';
import '@fontsource/roboto-slab/cyrillic-400.css';
import '@fontsource/roboto-slab/cyrillic-700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppThemeProvider, localeOfCode } from '../../../src/_commons/app_theme/app_theme_provider';
import { themeFor } from '../../../src/_commons/app_theme/my_theme';
import { showBigScaleDialog } from '../../../src/_commons/global_widgets/big_scale/big_scale_dialog';
import { newCaptureKey } from '../../../src/_commons/global_widgets/big_scale/big_scale_request';
import { ShareIconButton } from '../../../src/_commons/global_widgets/share_button/share_icon_button';
import '../../../src/_commons/global_widgets/show_msg/show_msg_views';
import { localeEnUs, setLocalizationLocale } from '../../../src/_commons/localization/my_i18n';
import { recordScreenSize } from '../../../src/_core/utils/screen_sizer';
import { ColorItem } from '../../../src/_data/data_models/color_item';
import { Company } from '../../../src/_data/data_models/company';
import { createRegistry } from '../../../src/main/holders';
import { takePicture } from '../../../src/platform/render';
import { RegistryProvider } from '../../../src/platform/state/hooks';
import { UiHost, useScreenContext } from '../../../src/platform/ui/ui_host';

/**
 * Merging into the global Window type works only because the imports above make this file a
 * module.
 */
declare global {
  interface Window {
    /**
     * A picture (PNG, base64) at ratio 1 of each text on one line 24 px high in the
     * font family given, each in a box of the same size so that only the letters differ.
     */
    textPictures(texts: readonly { text: string; fontFamily: string }[]): Promise<string[]>;
  }
}

// The texts are drawn one after another, so the pictures come back in the order of the texts, and
// an empty list gives an empty array.
window.textPictures = async (texts) => {
  const pictures: string[] = [];
  for (const { text, fontFamily } of texts) {
    const line = document.createElement('p');
    line.textContent = text;
    // With border-box the 8 px side padding counts inside the 360 px, leaving 344 px for the
    // letters; a longer text is cut off instead of widening the picture. The font family goes into
    // the shorthand as it is, so a name that needs quotes must bring them: a value that does not
    // parse drops the whole font declaration, size and line height included.
    line.style.cssText =
      'box-sizing:border-box;width:360px;height:40px;margin:0;' +
      'padding:0 8px;white-space:nowrap;overflow:hidden;color:#000;background:#fff;' +
      `font:24px/40px ${fontFamily}`;
    // The line has layout and computed styles only while it is in the document.
    document.body.appendChild(line);
    try {
      const png = await (await takePicture(line, 1)).png();
      // btoa takes only characters up to 0xFF, so each byte becomes one character of that code:
      // 0x89 turns into U+0089.
      pictures.push(btoa(Array.from(png, (byte) => String.fromCharCode(byte)).join('')));
    } finally {
      // Runs also when drawing fails, so no line stays behind on the page; the error still rejects
      // the whole call.
      line.remove();
    }
  }
  return pictures;
};

const params = new URLSearchParams(location.search);
/**
 * Only the exact code "ru" picks the Russian samples; any other language is shown with the English
 * ones.
 */
const russian = params.get('lang') === 'ru';
const registry = createRegistry();
const settings = registry.read(AppThemeProvider);
// The theme and locale are set before the render at the end, which reads them once to build the
// theme. Anything but "dark", a missing parameter included, gives the light theme.
settings.setStartTheme(params.get('theme') === 'dark' ? 'dark' : 'light');
// A missing parameter counts as "en", and a code for which no locale is found falls back to
// localeEnUs.
settings.currentLocale = localeOfCode(params.get('lang') ?? 'en') ?? localeEnUs;
setLocalizationLocale(settings.currentLocale);
document.documentElement.lang = settings.currentLocale.languageCode;
recordScreenSize(window.innerHeight, { top: 0, bottom: 0 });

const company = (name: string) => new Company(name, name, 'n/a', 'x.png', 'assets/x.json', 'n/a');
const companies = russian
  ? [company('Тиккурила Симфония'), company('Дулюкс Россия'), company('Колорон')]
  : [company('RAL Classic'), company('Werner Nomenclature'), company('Wada Sanzo')];
/**
 * Both lists hold the same five colours in the same order, so the two languages differ only in
 * their texts.
 */
const items = russian
  ? [
      new ColorItem(0, 'Фиолетовый сигнальный', '#8f42d2', 'RAL 4005 Синий-лиловый'),
      new ColorItem(0, 'Мох', '#6b8e23', 'Ж-117'),
      new ColorItem(0, 'Песок', '#d2b48c', 'П-45'),
      new ColorItem(0, 'Кирпич', '#b22222', 'К-9'),
      new ColorItem(0, 'Лёд', '#afeeee', 'Л-2'),
    ]
  : [
      new ColorItem(0, 'Blue lilac', '#8f42d2', 'RAL 4005'),
      new ColorItem(0, 'Olive Drab', '#6b8e23', 'W-117'),
      new ColorItem(0, 'Tan', '#d2b48c', 'WS-45'),
      new ColorItem(0, 'Firebrick', '#b22222', 'F-9'),
      new ColorItem(0, 'Pale Turquoise', '#afeeee', 'T-2'),
    ];

function Page() {
  const context = useScreenContext();
  return (
    <main>
      <h1>Share pictures</h1>
      <button
        onClick={() =>
          void showBigScaleDialog(context, {
            captureKey: newCaptureKey(),
            item: items[0]!,
            company: companies[0]!,
            saveOffered: true,
          })
        }
      >
        Open colour
      </button>
      <ShareIconButton
        label="Share set"
        onShare={async () => {
          // The sharing code is imported on the press, not with the page; later presses reuse the
          // module already loaded.
          const { shareBigScaleSet } =
            await import('../../../src/_commons/global_widgets/big_scale/share_pictures');
          // The first three items match the three companies in number, and the source colour is
          // the first item's #8f42d2 with a full alpha pair, ff, in front.
          await shareBigScaleSet(context, {
            companies,
            items: items.slice(0, 3),
            sourceColor: '#ff8f42d2',
          });
        }}
      />
      <ShareIconButton
        label="Share palette"
        onShare={async () => {
          const { shareBigScalePalette } =
            await import('../../../src/_commons/global_widgets/big_scale/share_pictures');
          await shareBigScalePalette(context, {
            items,
            companyName: companies[0]!.full_name ?? '',
          });
        }}
      />
    </main>
  );
}

// The registry is the one whose settings were filled in above. The navigator's push and pop do
// nothing, so navigation asked of it leaves this page in place.
createRoot(document.getElementById('root')!).render(
  <RegistryProvider registry={registry}>
    <ThemeProvider theme={themeFor(settings.getThemeMode(), settings.currentLocale)}>
      <CssBaseline />
      <UiHost navigator={{ push: () => {}, pop: () => {} }}>
        <Page />
      </UiHost>
    </ThemeProvider>
  </RegistryProvider>,
);
