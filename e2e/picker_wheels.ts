import type { Locator, Page } from 'playwright-core';

/** The bottom sheet on top. */
export function topSheet(page: Page): Locator {
  return page.locator('.tq-route-sheet').last();
}

/** Waits until `target` stops moving (a sheet rising, a wheel spinning out). */
export async function settled(target: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await target.page().waitForTimeout(80);
  }
}

/** Waits for the open picker sheet to finish rising. */
export async function pickerOpen(page: Page): Promise<void> {
  await topSheet(page).locator('.adm-picker-view').waitFor();
  await settled(topSheet(page).getByTestId('picker-confirm'));
}

/**
 * Turns wheel `column` of the open picker to `target` (a label, or a position in the column)
 * the way a thumb does: tapping the entry when it shows, else the farthest entry shown in its
 * direction, until it stands in the middle.
 */
export async function turnWheel(
  page: Page,
  column: number,
  target: string | number,
): Promise<void> {
  const wheel = topSheet(page).locator('.adm-picker-view-column').nth(column);
  const items = wheel.locator('.adm-picker-view-column-item');
  for (let step = 0; step < 40; step++) {
    const labels = await items.allTextContents();
    const wanted =
      typeof target === 'number' ? target : labels.findIndex((label) => label === target);
    if (wanted < 0) throw new Error(`"${String(target)}" is not on wheel ${column}: ${labels}`);
    const selected = await items.evaluateAll((nodes) =>
      nodes.findIndex((node) => node.getAttribute('data-selected') === 'true'),
    );
    if (selected === wanted) return;
    const frame = (await wheel.boundingBox())!;
    const shown: number[] = [];
    for (let i = 0; i < labels.length; i++) {
      const box = await items.nth(i).boundingBox();
      if (box && box.y >= frame.y && box.y + box.height <= frame.y + frame.height) shown.push(i);
    }
    const next = shown.includes(wanted)
      ? wanted
      : wanted > selected
        ? Math.max(...shown)
        : Math.min(...shown);
    const box = (await items.nth(next).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A tap that lands while the wheel still moves may miss: the next round measures again.
    await items
      .nth(next)
      .and(page.locator('[data-selected="true"]'))
      .waitFor({ timeout: 1500 })
      .catch(() => {});
    await settled(wheel.locator('.adm-picker-view-column-wheel'));
  }
  const labels = await items.allTextContents();
  throw new Error(`wheel ${column} did not reach ${String(target)} among ${labels.join(', ')}`);
}

/** Turns the wheels of the open picker to `targets`, one per column, and confirms. */
export async function pickWheels(
  page: Page,
  targets: ReadonlyArray<string | number>,
): Promise<void> {
  await pickerOpen(page);
  for (const [column, target] of targets.entries()) await turnWheel(page, column, target);
  await topSheet(page).getByTestId('picker-confirm').tap();
}
