// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { UiHost } from '../../platform/ui/ui_host';
import { CatalogsCubit } from '../../catalog_feature/presentation/providers/catalogs_cubit';
import { AppThemeProvider } from '../app_theme/app_theme_provider';
import { MyTheme } from '../app_theme/my_theme';
import { PageScaffold } from './page_scaffold';
import { MainJunction } from './main_junction';

const sourcesMounts = vi.hoisted(() => ({ count: 0 }));

vi.mock('../../sources-feature/presentation/sources-page/layout_sources', () => ({
  LayoutSources: function LayoutSources() {
    useEffect(() => {
      sourcesMounts.count++;
    }, []);
    return <PageScaffold title="Sources" />;
  },
}));

function renderMainScreen() {
  const registry = new Registry();
  registry.register(AppThemeProvider, () => new AppThemeProvider(() => undefined));
  registry.register(CatalogsCubit, () => new CatalogsCubit());
  render(
    <ThemeProvider theme={MyTheme.lightTheme}>
      <RegistryProvider registry={registry}>
        <UiHost navigator={{ push: () => undefined, pop: () => undefined }}>
          <MainJunction />
        </UiHost>
      </RegistryProvider>
    </ThemeProvider>,
  );
}

describe('MainJunction', () => {
  it('keeps the sources page through the drawer, and starts it afresh on a tab change', async () => {
    const user = userEvent.setup();
    sourcesMounts.count = 0;
    renderMainScreen();
    expect(sourcesMounts.count).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Settings' }));
    // The drawer's code is fetched at its first opening.
    expect(await screen.findByText('Chromary V. 1.4.0', {}, { timeout: 10_000 })).toBeTruthy();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Chromary V. 1.4.0')).toBeNull());
    expect(sourcesMounts.count).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Catalogs' }));
    await user.click(screen.getByRole('button', { name: 'Sources' }));
    expect(sourcesMounts.count).toBe(2);
  });
});
