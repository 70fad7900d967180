/*
 * Exercises the body overview page: its weight chart, the measurement sheets opened from its
 * chips, and the way to the photos page. Each test seeds the store before the page opens, since
 * chart and chips are built from what is stored. Sheets and pages lie on the browser's history, so
 * some tests go back and check that the page beneath is intact. The last group covers the titles
 * under the chart, drawn by a worker or, when its file cannot be loaded, on the page itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopPage, topPage } from './drivers/logging_driver';
import { seedStore } from './drivers/store_driver';
import {
  bodyOverview,
  expectChartToFillItsPlot,
  expectSheetTitled,
  historyText,
  hoverChart,
  openBodyOverview,
  photosText,
  solidPhoto,
  touchChart,
  weightChart,
} from './drivers/your_body_driver';

/**
 * Plain colours given as red, green and blue, so that two saves hold photos that differ.
 */
const RED = solidPhoto([200, 40, 40]);
const BLUE = solidPhoto([40, 40, 200]);

test('the body overview charts the weight, opens a measurement sheet and leads to the photos', async ({
  page,
}) => {
  // Four weights give the four day titles checked below. The waist has a single entry and the
  // right side has only empty photo texts; the Waist chip and the photos button must be there all
  // the same.
  await seedStore(page, {
    kl_Onboarded: 'true',
    kl_weightHistory: historyText([80, 79.5, 79, 78.25]),
    kl_leftBicepHistory: historyText([30, 31]),
    kl_rightBicepHistory: historyText([29, 30.5]),
    kl_waistHistory: historyText([90]),
    kl_frontpictures: photosText([RED, BLUE]),
    kl_leftPictures: photosText([RED, BLUE]),
    kl_rightPictures: photosText(['', '']),
  });
  await openBodyOverview(page);

  await expect(weightChart(page).getByText('Weight', { exact: true })).toBeVisible();
  await expect(weightChart(page).locator('.custom-chart__titles')).toHaveAccessibleName(
    '05/01 06/01 07/01 08/01',
  );

  // Positions are fractions of the chart's width: 0 falls on the first weight, 80, and 1 on the
  // last, 78.25.
  await touchChart(page, 'pointerdown', 0);
  await expect(page.getByRole('tooltip')).toHaveText('80');
  await touchChart(page, 'pointermove', 1);
  await expect(page.getByRole('tooltip')).toHaveText('78.25');
  await touchChart(page, 'pointerup', 1);
  await expect(page.getByRole('tooltip')).toBeHidden();
  // 0.999 keeps the pointer just inside the right edge, where the last weight is still the nearest
  // one.
  await hoverChart(page, 0.999);
  await expect(page.getByRole('tooltip')).toHaveText('78.25');
  await hoverChart(page, undefined);
  await expect(page.getByRole('tooltip')).toBeHidden();

  await expect(bodyOverview(page).getByRole('button', { name: 'Waist' })).toBeVisible();
  await bodyOverview(page).getByRole('button', { name: 'Biceps' }).click();
  await expectSheetTitled(page, 'Bicep Size');
  await expectChartToFillItsPlot(page.getByRole('dialog'));
  await expect(page.getByRole('dialog').getByText('Left', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog').getByText('Right', { exact: true })).toBeVisible();
  // An open sheet takes a history step of its own, so going back once closes it and stays on the
  // overview.
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expectTopPage(page, 'YourBody');

  await bodyOverview(page).getByRole('button', { name: 'Your Photos' }).click();
  await expect(page).toHaveURL(/\/photos\?side=Front$/);
  await expectTopPage(page, 'Photos');
  await expect(topPage(page).getByRole('radio', { name: 'Front' })).toHaveAttribute('aria-checked', 'true');
  // The covered page's animated navigation bar must not show through this one, over its photos.
  await expect(page.locator('[data-route="YourBody"] button:visible')).toHaveCount(0);
  await page.goBack();
  await expectTopPage(page, 'YourBody');
});

test('from the keyboard, a chip opens its sheet with the focus in it, and Escape brings the focus back', async ({
  page,
}) => {
  await seedStore(page, {
    kl_Onboarded: 'true',
    kl_weightHistory: historyText([80, 79]),
    kl_waistHistory: historyText([90, 89]),
  });
  await openBodyOverview(page);
  const chip = bodyOverview(page).getByRole('button', { name: 'Waist' });
  await chip.focus();
  await page.keyboard.press('Enter');
  await expectSheetTitled(page, 'Waist Size');
  // The focus lands on the dialog itself, not on a control inside it.
  await expect(page.getByRole('dialog')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  // The focus must return to the chip that opened the sheet, or a keyboard user would lose their
  // place on the page.
  await expect(chip).toBeFocused();
  await expectTopPage(page, 'YourBody');
});

test('a sheet without enough entries asks for more data, and a tap outside closes it', async ({ page }) => {
  // One entry each gives a single point and no line to draw, so chart and sheet both show the text
  // instead. The Bone chip is still offered.
  await seedStore(page, {
    kl_Onboarded: 'true',
    kl_weightHistory: historyText([80]),
    kl_boneMassHistory: historyText([3.1]),
  });
  await openBodyOverview(page);

  await expect(weightChart(page)).toContainText(
    'Please add more data in the coming days to see your progress',
  );
  await bodyOverview(page).getByRole('button', { name: 'Bone' }).click();
  await expectSheetTitled(page, 'Bone Mass');
  await expect(page.getByRole('dialog')).toContainText(
    'Please add more data in the coming days to see your progress',
  );
  // This point is near the scrim's top left corner, clear of the sheet, which comes up from the
  // bottom.
  await page.getByTestId('bottom-sheet-scrim').click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog')).toBeHidden();
  // No photos were seeded, so the button leading to them must not show.
  await expect(bodyOverview(page).getByRole('button', { name: 'Your Photos' })).toBeHidden();
});

test.describe('on a 360 by 640 screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the body overview scrolls until "Your Photos" clears the navigation bar, and stays scrolled under the photos page', async ({
    page,
  }) => {
    await seedStore(page, {
      kl_Onboarded: 'true',
      kl_weightHistory: historyText([80, 79]),
      kl_neckHistory: historyText([38]),
      kl_frontpictures: photosText([RED, BLUE]),
    });
    await openBodyOverview(page);
    const button = bodyOverview(page).getByRole('button', { name: 'Your Photos' });

    const content = bodyOverview(page).locator('.your-body__content');
    // The browser limits scrollTop to the furthest possible offset, so the value read back is the
    // true end: content of 700 px in a box of 500 px stops at 200.
    const scrolled = await content.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    // At 0 everything would fit without scrolling, and the checks below would say nothing about a
    // scrolled page.
    expect(scrolled).toBeGreaterThan(0);

    const buttonBox = await button.boundingBox();
    const barBox = await bodyOverview(page).locator('.nav-bar__bar').boundingBox();
    // The button's lower edge must lie above the bar's upper edge. A missing box cannot pass,
    // because the left side is then null, which `toBeLessThan` rejects.
    expect(buttonBox && barBox && buttonBox.y + buttonBox.height).toBeLessThan(barBox?.y ?? 0);
    await button.click();
    await expect(page).toHaveURL(/\/photos\?side=Front$/);
    await expect(page.getByRole('heading', { name: 'Your Progress' })).toBeVisible();
    await expect(button).toBeHidden();

    await page.goBack();
    // Waits until the photos page has left the document, so that the overview is judged with
    // nothing over it.
    await expect(page.locator('[data-route="Photos"]')).toHaveCount(0);
    await expect(button).toBeVisible();
    // A page built anew would start at offset 0; the same offset shows that the scrolled one was
    // kept.
    expect(await content.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });
});

test.describe('on a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('a sheet lower than its chart keeps the chart inside itself', async ({ page }) => {
    await seedStore(page, { kl_Onboarded: 'true', kl_waistHistory: historyText([90, 88, 87, 85]) });
    await openBodyOverview(page);
    await bodyOverview(page).getByRole('button', { name: 'Waist' }).click();
    await expectSheetTitled(page, 'Waist');
    const sheet = page.getByRole('dialog');
    const panel = sheet.locator('.graph-sheet__panel');
    // Asks only that the line exists, so that the sheet is measured with its chart in it.
    await expect(panel.locator('.custom-chart__line')).toBeAttached();
    // Measured once the sheet has come all the way up.
    await expect
      .poll(async () => {
        // The sheet is fully up when its lower edge meets that of the screen, at 390. Rounding
        // takes care of fractions of a pixel.
        const shown = await sheet.boundingBox();
        return shown && Math.round(shown.y + shown.height);
      })
      .toBe(390);
    const box = await panel.boundingBox();
    expect(box).toBeTruthy();
    // The check above has already thrown for a null box; this line only tells TypeScript so.
    if (!box) return;
    // Probes the topmost element 4 px under the panel, halfway across: for a panel at x 20, y 150,
    // 804 wide and 200 high, that is the point (422, 354). A chart spilling out of the panel would
    // be found there. A point outside the screen finds no element and yields undefined, which also
    // counts as a hit.
    const below = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.graph-sheet__chart') !== null,
      [box.x + box.width / 2, box.y + box.height + 4] as const,
    );
    expect(below).toBe(false);
  });
});

test.describe('the day titles under the weight chart', () => {
  // Without the service worker every file comes from the network, where a route can take one away.
  test.use({ serviceWorkers: 'block' });

  /** Waits until the title strip shows something: until it looks other than the strip hidden. */
  async function expectTitlesShown(page: Page): Promise<void> {
    const strip = weightChart(page).locator('.custom-chart__titles');
    await expect(strip).toHaveAccessibleName('05/01 06/01 07/01 08/01');
    const area = await strip.boundingBox();
    if (!area) throw new Error('no title strip');
    // A screenshot shows what a worker drew as well, whereas the page cannot read the pixels of a
    // canvas it has handed over.
    const shot = () => page.screenshot({ clip: area });
    // Visibility, unlike display, leaves the strip its space, so `area` stays right. An empty
    // value takes the inline style away again.
    const setVisibility = (visibility: string) =>
      strip.evaluate((canvas, shown) => {
        canvas.style.visibility = shown;
      }, visibility);
    // The picture of the hidden strip is the baseline. The titles count as drawn once a later
    // picture of the same area differs from it.
    await setVisibility('hidden');
    const blank = await shot();
    await setVisibility('');
    // The first frame of the titles may come a little later from a worker than the chart's own.
    await expect.poll(async () => !(await shot()).equals(blank)).toBe(true);
  }

  /** Whether the strip's canvas was handed to a worker: such a canvas gives the page no context. */
  const handedOver = (page: Page) =>
    weightChart(page)
      .locator('.custom-chart__titles')
      .evaluate((canvas: HTMLCanvasElement) => {
        // `getContext` throws on a canvas whose control was transferred. Ask only after the titles
        // are drawn: on a canvas still owned by the page the call creates a context, and such a
        // canvas can no longer be transferred.
        try {
          canvas.getContext('2d');
          return false;
        } catch {
          return true;
        }
      });

  const seedWeights = (page: Page) =>
    seedStore(page, { kl_Onboarded: 'true', kl_weightHistory: historyText([80, 79.5, 79, 78.25]) });

  test('are drawn by the worker', async ({ page }) => {
    await seedWeights(page);
    await openBodyOverview(page);
    await expectTitlesShown(page);
    expect(await handedOver(page)).toBe(true);
  });

  test('are drawn on the page when the worker file cannot be loaded, as after an app update', async ({
    page,
  }) => {
    // Set before the page opens, so that the request for the worker's file is already caught. The
    // star matches whatever the build puts after the name.
    await page.route('**/assets/chart_titles_worker-*.js', (route) => route.abort());
    await seedWeights(page);
    await openBodyOverview(page);
    await expectTitlesShown(page);
    // A transferred canvas cannot be taken back, so false means that the titles were drawn on one
    // the page had kept.
    expect(await handedOver(page)).toBe(false);
  });
});
