/*
 * Feeds the compass screen made-up headings and a fixed location, then reads the dial's rotation
 * from its computed style. The dial turns against the phone, so a heading of 90 should show as
 * -90. Each change is awaited with `settle`, because the dial reaches its angle over time. The
 * tests also cover the dialogs that interrupt the compass, its size in landscape and the panel
 * shown without a location.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, settle } from './browser';
import { accessibilityFaults, partsWiderThanScreen, settled, smallTouchTargets } from './phone';
import { LONDON, qibla, turnPhone } from './screens';

const browser = browserPerFile();

/** The dial's rotation in degrees, in (-180, 180]. */
function dialAngle(page: Page): Promise<number> {
  // A rotation's matrix holds the cosine in `a` and the sine in `b`, so `atan2(b, a)` gives back
  // the angle: a turn of -90 has a = 0 and b = -1, and reads as -90. Whole turns are lost, so -350
  // reads as 10.
  return page.getByLabel('Compass dial').evaluate((dial) => {
    const { a, b } = new DOMMatrix(getComputedStyle(dial).transform);
    return Math.round((Math.atan2(b, a) * 180) / Math.PI);
  });
}

const dialogs = (page: Page) => page.getByRole('dialog');

// The Qibla's bearing from London, in whole degrees.
const QIBLA_FROM_LONDON = 119;

describe('the Qibla compass', () => {
  it('asks for calibration once, follows the heading, and warns once about bad accuracy', async () => {
    const app = await browser.open(qibla.routePath, { permissions: ['geolocation'], geolocation: LONDON });
    const { page } = app;
    await page.getByLabel('Compass dial').waitFor();

    await turnPhone(page, 30);
    await page.getByRole('dialog', { name: 'Initial calibration' }).waitFor();
    // A second reading while the dialog is open must not stack another one on it.
    await turnPhone(page, 40);
    expect(await dialogs(page).count()).toBe(1);
    expect(await partsWiderThanScreen(page)).toEqual([]);
    // The illustration keeps its proportions at the dialog's width, with no empty band below it.
    const illustration = await dialogs(page)
      .locator('img')
      .evaluate((img) => img.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
    // The picture is three wide to two high: at 300 px wide it has to be 200 px high, to within
    // half a pixel.
    expect(illustration.height).toBeCloseTo(illustration.width / 1.5, 0);
    await page.getByRole('button', { name: 'Finish' }).tap();
    expect(await settle(() => dialogs(page).count(), 0)).toBe(0);

    await turnPhone(page, 90);
    expect(await settle(() => dialAngle(page), -90)).toBe(-90);
    // Crosses north: the dial's -350 is the same position as 10, which is what `dialAngle`
    // reports.
    await turnPhone(page, 350);
    expect(await settle(() => dialAngle(page), 10)).toBe(10);

    // The last argument is the reading's accuracy in degrees, here beyond the 15 that the message
    // below names.
    await turnPhone(page, 100, 40);
    await page.getByRole('dialog', { name: 'Bad accuracy' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    // A second bad reading shows the message on the screen without a dialog, and the dial still
    // follows it.
    await turnPhone(page, 120, 40);
    await page.getByText('Calibration error of your device is more than 15°.', { exact: true }).waitFor();
    expect(await dialogs(page).count()).toBe(0);
    expect(await settle(() => dialAngle(page), -120)).toBe(-120);

    // The reload throws away the page's memory, so a calibration dialog that stays away shows that
    // its answer was stored.
    await page.reload();
    await page.getByLabel('Compass dial').waitFor();
    await turnPhone(page, 30);
    expect(await settle(() => dialAngle(page), -30)).toBe(-30);
    expect(await dialogs(page).count()).toBe(0);
  });

  it('keeps the dial turning when the calibration dialog is closed by going back', async () => {
    const app = await browser.open(qibla.routePath, { permissions: ['geolocation'], geolocation: LONDON });
    const { page } = app;
    await page.getByLabel('Compass dial').waitFor();
    await turnPhone(page, 30);
    await page.getByRole('dialog', { name: 'Initial calibration' }).waitFor();
    // Escape closes the dialog without its Finish button, a separate way out after which the
    // headings must still reach the dial.
    await page.keyboard.press('Escape');
    expect(await settle(() => dialogs(page).count(), 0)).toBe(0);
    await turnPhone(page, 60);
    expect(await settle(() => dialAngle(page), -60)).toBe(-60);
  });

  it('draws the Kaaba over the fixed mark when the phone faces the Qibla', async () => {
    const { page } = await browser.open(qibla.routePath, {
      permissions: ['geolocation'],
      geolocation: LONDON,
    });
    await page.getByLabel('Compass dial').waitFor();
    await turnPhone(page, 30);
    await page.getByRole('button', { name: 'Finish' }).tap();
    // Facing the Qibla means that heading and bearing are equal, so the dial stands at -119 and
    // brings the Kaaba to the top.
    await turnPhone(page, QIBLA_FROM_LONDON);
    expect(await settle(() => dialAngle(page), -QIBLA_FROM_LONDON)).toBe(-QIBLA_FROM_LONDON);
    // The angle is rounded and can read -119 while the dial is still moving by a fraction, so the
    // animation must end before a point is tested.
    await settled(page);
    // Asks the browser which element is uppermost at the Kaaba's centre. If the fixed mark covered
    // it, the mark would be returned and `contains` would be false.
    const onTop = await page.getByLabel('Kaaba').evaluate((kaaba) => {
      const box = kaaba.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && kaaba.contains(top);
    });
    expect(onTop).toBe(true);
  });

  it('sizes the compass to the room between the top bar and the banner, in landscape too', async () => {
    const { page } = await browser.open(qibla.routePath, {
      permissions: ['geolocation'],
      geolocation: LONDON,
      viewport: { width: 915, height: 412 },
    });
    const dial = page.getByLabel('Compass dial');
    await dial.waitFor();
    await settled(page);
    const heading = (await page.getByRole('heading', { name: qibla.title }).first().boundingBox())!;
    // Measures the dial's parent, because the bounding box of a turned element changes with its
    // angle.
    const compass = (await dial.evaluate((element) =>
      element.parentElement!.getBoundingClientRect().toJSON(),
    )) as DOMRect;
    expect(compass.y).toBeGreaterThanOrEqual(heading.y + heading.height);
    const banner = await page.getByLabel('Test ad').filter({ visible: true }).boundingBox();
    // With no banner showing, the limit is the bottom of the 412 px high screen.
    expect(compass.y + compass.height).toBeLessThanOrEqual(banner?.y ?? 412);
  });

  it('shows the location error when the permission is denied', async () => {
    // An empty permission list leaves geolocation ungranted, which the app has to report as
    // denied.
    const app = await browser.open(qibla.routePath, { permissions: [] });
    const panel = app.page.getByText('Location permissions are denied', { exact: true });
    await panel.waitFor();
    await expect(app.page.getByRole('heading', { name: 'Location error' }).isVisible()).resolves.toBe(true);
    await expect(app.page.getByRole('button', { name: 'TRY AGAIN' }).isVisible()).resolves.toBe(true);
    expect(await accessibilityFaults(app.page)).toEqual([]);
    expect(await smallTouchTargets(app.page)).toEqual([]);
  });
});
