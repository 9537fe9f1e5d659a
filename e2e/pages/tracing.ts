// The tracing of a letter in a writing session: its surface, the pieces' bars, and its buttons.
import type { Locator, Page } from 'playwright-core';
import type { TracePoint } from '../../src/lib';

export class TracingExercise {
  constructor(private readonly page: Page) {}

  /** The surface of `letter`, a canvas whose `data-phase` says where the tracing is. */
  surface(letter: string): Locator {
    return this.page.getByLabel(`Surface de tracé de la lettre ${letter}`);
  }

  /** Draws strokes on the surface of `letter`, in the surface's own pixels. */
  async draw(letter: string, strokes: readonly (readonly TracePoint[])[]): Promise<void> {
    const box = (await this.surface(letter).boundingBox())!;
    for (const s of strokes) {
      await this.page.mouse.move(box.x + s[0].x, box.y + s[0].y);
      await this.page.mouse.down();
      for (const p of s.slice(1)) await this.page.mouse.move(box.x + p.x, box.y + p.y);
      await this.page.mouse.up();
    }
  }

  /** One bar a piece of the letter, for a letter of more than one. */
  get bars(): Locator {
    return this.page.getByTestId('trace-bars');
  }

  /** What the check said. */
  get feedback(): Locator {
    return this.page.getByRole('status');
  }

  get checkButton(): Locator {
    return this.page.getByRole('button', { name: 'VÉRIFIER' });
  }

  async check(): Promise<void> {
    await this.checkButton.click();
  }

  /** "EFFACER": the strokes drawn go. */
  async clear(): Promise<void> {
    await this.page.getByRole('button', { name: 'EFFACER' }).click();
  }

  /** "JE N'Y ARRIVE PAS": the piece is shown, and counts as missed. */
  async giveUp(): Promise<void> {
    await this.page.getByRole('button', { name: "JE N'Y ARRIVE PAS" }).click();
  }
}
