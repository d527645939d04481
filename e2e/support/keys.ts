import type { Locator, Page } from '@playwright/test';

/** What has the keyboard focus, in words: its role and name, else its test id, else its tag. */
export function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'body';
    const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
    const name =
      active.getAttribute('aria-label') ??
      (active.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const id = active.dataset.testid ? ` #${active.dataset.testid}` : '';
    return `${role} "${name}"${id}`;
  });
}

function isFocused(target: Locator): Promise<boolean> {
  // Without waiting: the control may not be on the page yet while the focus moves on.
  return target.evaluateAll((nodes) => nodes.some((node) => node === document.activeElement));
}

/** Presses keys on the page and counts each press, so a journey can say what it cost. */
export class Keys {
  private readonly counts = new Map<string, number>();

  constructor(readonly page: Page) {}

  private count(name: string, times = 1): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + times);
  }

  async press(key: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i += 1) {
      await this.page.keyboard.press(key);
      this.count(key === ' ' ? 'Space' : key);
    }
  }

  /** Types the text one key per character. */
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    this.count('typed', text.length);
  }

  get total(): number {
    let sum = 0;
    for (const times of this.counts.values()) sum += times;
    return sum;
  }

  summary(): string {
    const parts = [...this.counts].map(([name, times]) => `${times} ${name}`);
    return `${this.total} key presses (${parts.join(', ')})`;
  }

  report(journey: string): void {
    console.log(`[keyboard] ${journey}: ${this.summary()}`);
  }

  /**
   * Presses Tab (Shift+Tab going back) until the target has the focus; fails listing where the
   * focus stopped on the way.
   */
  async tabTo(target: Locator, { max = 30, back = false } = {}): Promise<void> {
    const stops: string[] = [];
    for (let i = 0; i <= max; i += 1) {
      if (await isFocused(target)) return;
      if (i === max) break;
      await this.press(back ? 'Shift+Tab' : 'Tab');
      stops.push(await describeFocus(this.page));
    }
    throw new Error(
      `${target} took no focus within ${max} ${back ? 'Shift+Tab' : 'Tab'} presses; the focus went to:\n  ${stops.join('\n  ')}`,
    );
  }

  /** Presses an arrow key until the target has the focus, as in a row or grid of choices. */
  async arrowTo(target: Locator, key = 'ArrowRight', { max = 31 } = {}): Promise<void> {
    for (let i = 0; i <= max; i += 1) {
      if (await isFocused(target)) return;
      if (i === max) break;
      await this.press(key);
    }
    throw new Error(
      `${target} took no focus within ${max} ${key} presses; the focus is on ${await describeFocus(this.page)}`,
    );
  }
}
