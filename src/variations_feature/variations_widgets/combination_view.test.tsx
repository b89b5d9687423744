// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themeFor } from '../../_commons/app_theme/my_theme';
import { LocalizationScope } from '../../_commons/localization/localization_scope';
import { localeEnUs, localeEs, type AppLocale } from '../../_commons/localization/my_i18n';
import type { ColorSchemes, SchemeResult } from '../../_core/utils/color_schemes';
import { ColorItem } from '../../_data/data_models/color_item';
import { Company } from '../../_data/data_models/company';
import { RegistryProvider } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { UiHost } from '../../platform/ui/ui_host';
import { SourceProvider } from '../../sources-feature/presentation/providers/source_provider';
import { analogousScheme, complimentaryScheme, triadicScheme } from './combination_schemes';
import '../../_commons/global_widgets/show_msg/show_msg_views';
import { CombinationView, type CombinationSource } from './combination_view';

const company = new Company('Alpha', 'n/a', 'n/a', 'n/a', 'assets/catalogs/a.json', 'n/a');
const best = new ColorItem(0, 'Brick', '#8c3b2e', 'A-1');
const source: CombinationSource = { sourceHex: '#ff8c3b2e', company, match: best };
const teal = new ColorItem(1, 'Teal', '#2e7f8c', 'A-2');

/** Scheme operations answered by hand, one promise per call. */
function scriptedSchemes() {
  const calls: { name: string; answer: (result: SchemeResult) => void }[] = [];
  const op = (name: string) => () =>
    new Promise<SchemeResult>((resolve) => calls.push({ name, answer: resolve }));
  const schemes = {
    getComplimentary: op('complementary'),
    getTriadic: op('triadic'),
    getAnalogous: op('analogous'),
  } as unknown as ColorSchemes;
  return { schemes, calls };
}

function Page({
  schemes,
  locale,
  dark,
}: {
  schemes: ColorSchemes;
  locale: AppLocale;
  dark: boolean;
}) {
  return (
    <ThemeProvider theme={themeFor(dark ? 'dark' : 'light', locale)}>
      <LocalizationScope locale={locale}>
        {[complimentaryScheme, triadicScheme, analogousScheme].map((scheme) => (
          <CombinationView key={scheme.id} scheme={scheme} schemes={schemes} source={source} />
        ))}
      </LocalizationScope>
    </ThemeProvider>
  );
}

function renderPage(schemes: ColorSchemes) {
  const registry = new Registry().register(SourceProvider, () => new SourceProvider());
  const wrap = (locale: AppLocale, dark: boolean) => (
    <RegistryProvider registry={registry}>
      <UiHost navigator={{ push: () => undefined, pop: () => undefined }}>
        <Page schemes={schemes} locale={locale} dark={dark} />
      </UiHost>
    </RegistryProvider>
  );
  const view = render(wrap(localeEnUs, false));
  return { rerender: (locale: AppLocale, dark: boolean) => view.rerender(wrap(locale, dark)) };
}

const section = (name: RegExp) => screen.getByRole('region', { name });

describe('CombinationView', () => {
  it('waits for its own scheme only, and keeps its indicator when the scheme fails', async () => {
    const { schemes, calls } = scriptedSchemes();
    renderPage(schemes);
    expect(calls.map((call) => call.name)).toEqual(['complementary', 'triadic', 'analogous']);
    await act(async () => {
      calls[0].answer({ ok: true, matches: [teal] });
      calls[1].answer({ ok: false, reason: 'the catalogue was not found' });
    });
    const complementary = section(/^Complementary/);
    expect(within(complementary).queryByRole('progressbar')).toBeNull();
    expect(
      within(complementary)
        .getAllByTestId('color-info-name')
        .map((e) => e.textContent),
    ).toEqual(['Brick / A-1', 'Teal / A-2']);
    expect(within(complementary).getByText('Complementary Color')).toBeTruthy();
    // The figure names what it is measured against, and its button says what it means.
    expect(within(complementary).getByTestId('contrast-line').textContent).toBe(
      'Contrast with A-1: 1.6:1',
    );
    expect(within(section(/^Triadic/)).getByRole('progressbar')).toBeTruthy();
    expect(within(section(/^Analogous/)).getByRole('progressbar')).toBeTruthy();
    await act(async () =>
      within(complementary).getByRole('button', { name: 'About the contrast' }).click(),
    );
    expect(screen.getByRole('dialog').textContent).toContain('at least 3:1');
  });

  it('starts every scheme again when rebuilt for another language or theme', async () => {
    const { schemes, calls } = scriptedSchemes();
    const { rerender } = renderPage(schemes);
    await act(async () => calls[0].answer({ ok: true, matches: [teal] }));
    rerender(localeEnUs, false);
    expect(calls).toHaveLength(3);

    rerender(localeEs, false);
    expect(calls.map((call) => call.name).slice(3)).toEqual([
      'complementary',
      'triadic',
      'analogous',
    ]);
    // The answer of the earlier build counts no more.
    expect(within(section(/^Complementario/)).getByRole('progressbar')).toBeTruthy();
    await act(async () => calls[3].answer({ ok: true, matches: [teal] }));
    expect(within(section(/^Complementario/)).getByText('Color complementario')).toBeTruthy();

    rerender(localeEs, true);
    expect(calls).toHaveLength(9);
  });
});
