import { analyzeSettled } from './axe';
import { expect, type Locator, type Page } from '@playwright/test';

/** Settings as the app stores them in localStorage. */
export type StoredSettings = Partial<Record<'isFirstTime' | 'isLightTheme' | 'en', string>>;

/** The app's frame: title bar, bottom bar, drawer and the first-run disclaimer. */
export class ShellPage {
  constructor(readonly page: Page) {}

  /** Stores settings before the app's own scripts run, on this load only. */
  async presetOnce(settings: StoredSettings): Promise<void> {
    await this.page.addInitScript((values) => {
      if (sessionStorage.getItem('chromary-e2e-preset')) return;
      sessionStorage.setItem('chromary-e2e-preset', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, settings);
  }

  /** Opens the app with the disclaimer already accepted, plus `settings`. */
  async openAccepted(settings: StoredSettings = {}): Promise<void> {
    await this.presetOnce({ isFirstTime: 'false', ...settings });
    await this.page.goto('./');
    await expect(this.titleBar).toBeVisible();
  }

  // Found by element rather than role: an open drawer hides the page from
  // assistive technology, and the tests still look at the page behind it.
  get titleBar(): Locator {
    return this.page.locator('header');
  }

  get title(): Locator {
    return this.titleBar.locator('h1');
  }

  get bottomBar(): Locator {
    return this.page.locator('nav');
  }

  get tabs(): Locator {
    return this.bottomBar.locator('button');
  }

  tab(label: string): Locator {
    return this.tabs.filter({ hasText: label });
  }

  get disclaimer(): Locator {
    return this.page.getByRole('dialog', { name: 'DISCLAIMER' });
  }

  get drawer(): Locator {
    return this.page.locator('.MuiDrawer-paper');
  }

  async openDrawer(): Promise<void> {
    await this.titleBar.getByRole('button', { name: 'Settings' }).click();
    await expect(this.drawer).toBeVisible();
  }

  async closeDrawer(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.drawer).toBeHidden();
  }

  languageTab(label: 'En' | 'Es' | 'Ru'): Locator {
    return this.drawer.getByRole('tab', { name: label });
  }

  get themeSwitch(): Locator {
    return this.drawer.getByRole('switch');
  }

  stored(key: keyof StoredSettings): Promise<string | null> {
    return this.page.evaluate((name) => localStorage.getItem(name), key);
  }

  /** The computed background colour of `locator`. */
  background(locator: Locator): Promise<string> {
    return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  }

  /** Fails on any serious or critical accessibility violation in what is shown. */
  async expectAccessible(): Promise<void> {
    const results = await analyzeSettled(this.page);
    const bad = results.violations.filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical',
    );
    expect(
      bad.map((violation) => ({
        id: violation.id,
        nodes: violation.nodes.map((node) => node.target.join(' ')),
      })),
    ).toEqual([]);
  }
}
