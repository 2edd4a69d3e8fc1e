import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../app/src/shell/l10n/AppLocalizations';

export type Kind = 'single' | 'double' | 'league';

const startButtonNames: Record<Kind, RegExp> = {
  single: /^Tournament\s*×1$/,
  double: /^Tournament\s*×2$/,
  league: /^League\s*Match$/,
};

/** The home page, found the way a user finds it: by roles and visible names. */
export class HomePage {
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {}

  async goto(): Promise<void> {
    await this.page.goto('/');
    await this.appName.waitFor();
  }

  get body(): Locator {
    return this.page.getByRole('main');
  }

  get appName(): Locator {
    return this.body.getByText('Tallyrun', { exact: true });
  }

  get tagline(): Locator {
    return this.body.getByText('Quick, Easy, Simple');
  }

  get subtitle(): Locator {
    return this.body.getByText('Tournament Manager for mobile');
  }

  startButton(kind: Kind): Locator {
    return this.page.getByRole('button', { name: startButtonNames[kind] });
  }

  /** The area that holds the emblem and the three start buttons. */
  get startArea(): Locator {
    return this.startButton('single').locator('..');
  }

  get darkSwitch(): Locator {
    return this.page.getByRole('switch', { name: this.l10n.darkMode });
  }

  get menuButton(): Locator {
    return this.page.getByRole('button', { name: this.l10n.openMenu });
  }

  get sideMenu(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.sideMenu });
  }

  async start(kind: Kind): Promise<void> {
    await this.startButton(kind).click();
  }

  async openMenu(): Promise<Locator> {
    await this.menuButton.click();
    await this.sideMenu.waitFor();
    return this.sideMenu;
  }

  /** True while another page covers the home page. */
  async isCovered(): Promise<boolean> {
    // Found by its text: a covered page is hidden from the accessibility tree, so roles miss it.
    const home = this.page.locator('main').filter({ hasText: 'Quick, Easy, Simple' });
    return home.evaluate((main) => main.closest('[inert]') !== null);
  }

  /** Goes back with the system back gesture until the home page shows again. */
  async returnHome(): Promise<void> {
    for (let step = 0; step < 3 && (await this.isCovered()); step++) {
      await this.page.goBack();
      const uncovered = await this.page
        .waitForFunction(
          () =>
            [...document.querySelectorAll('main')].some(
              (main) => main.textContent?.includes('Quick, Easy, Simple') && !main.closest('[inert]'),
            ),
          undefined,
          { timeout: 2000 },
        )
        .then(() => true)
        .catch(() => false);
      if (uncovered) return;
    }
  }

  /** The pages open above the home page, as the restoration data records them (route, argument). */
  async openRoutes(): Promise<{ name: string; argument: unknown }[]> {
    return this.page.evaluate(() => {
      const found: { name: string; argument: unknown }[] = [];
      const visit = (node: unknown): void => {
        if (Array.isArray(node)) {
          for (const item of node) {
            const record = item as { name?: unknown; argument?: unknown };
            if (typeof record?.name === 'string' && typeof record.argument === 'string') {
              found.push({ name: record.name, argument: JSON.parse(record.argument) });
            } else visit(item);
          }
        } else if (typeof node === 'object' && node !== null) {
          Object.values(node).forEach(visit);
        }
      };
      for (let i = 0; i < sessionStorage.length; i++) {
        try {
          visit(JSON.parse(sessionStorage.getItem(sessionStorage.key(i)!)!));
        } catch {
          // not a restoration record
        }
      }
      return found;
    });
  }

  /** The computed CSS value of `property` of the page's background element. */
  async backgroundColor(): Promise<string> {
    return this.body.evaluate((main) => getComputedStyle(main.parentElement!).backgroundColor);
  }
}
