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

  /** The computed CSS value of `property` of the page's background element. */
  async backgroundColor(): Promise<string> {
    return this.body.evaluate((main) => getComputedStyle(main.parentElement!).backgroundColor);
  }
}
