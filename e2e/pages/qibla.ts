// The compass view of /qibla: the distance, the needle and the dial, and the fallback line.
import type { Locator, Page } from 'playwright-core';

export class QiblaScreen {
  constructor(private readonly page: Page) {}

  /** "Depuis Paris, 4 496 km de La Mecque". */
  get distance(): Locator {
    return this.page.getByTestId('distance');
  }

  /** The rotation, in degrees, that the needle or the dial is drawn at. */
  async rotation(part: 'needle' | 'dial'): Promise<number> {
    const style = (await this.page.getByTestId(part).getAttribute('style')) ?? '';
    return Number(/rotate\((-?[\d.]+)deg\)/.exec(style)?.[1]);
  }

  /** The Kaaba's badge on the dial. */
  get kaaba(): Locator {
    return this.page.getByRole('img', { name: 'La Mecque' });
  }

  /** The line shown when there is no compass, or one that reads `text` exactly. */
  noCompass(text?: string): Locator {
    return text === undefined ? this.page.getByText(/^Boussole indisponible/) : this.page.getByText(text);
  }

  /** "Tu fais face à la Qibla". */
  get facing(): Locator {
    return this.page.getByText('Tu fais face à la Qibla');
  }
}
