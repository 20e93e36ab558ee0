import type { Page } from 'playwright-core';

import { browserPerFile, settle } from './browser';
import { accessibilityFaults, partsWiderThanScreen } from './phone';
import { LONDON, qibla, turnPhone } from './screens';

const browser = browserPerFile();

/** The dial's rotation in degrees, in (-180, 180]. */
function dialAngle(page: Page): Promise<number> {
  return page.getByLabel('Compass dial').evaluate((dial) => {
    const { a, b } = new DOMMatrix(getComputedStyle(dial).transform);
    return Math.round((Math.atan2(b, a) * 180) / Math.PI);
  });
}

const dialogs = (page: Page) => page.getByRole('dialog');

describe('the Qibla compass', () => {
  it('asks for calibration once, follows the heading, and warns once about bad accuracy', async () => {
    const app = await browser.open(qibla.routePath, { permissions: ['geolocation'], geolocation: LONDON });
    const { page } = app;
    await page.getByLabel('Compass dial').waitFor();

    await turnPhone(page, 30);
    await page.getByRole('dialog', { name: 'Initial calibration' }).waitFor();
    await turnPhone(page, 40);
    expect(await dialogs(page).count()).toBe(1);
    expect(await partsWiderThanScreen(page)).toEqual([]);
    // The illustration keeps its proportions at the dialog's width, with no empty band below it.
    const illustration = await dialogs(page)
      .locator('img')
      .evaluate((img) => img.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
    expect(illustration.height).toBeCloseTo(illustration.width / 1.5, 0);
    await page.getByRole('button', { name: 'Finish' }).tap();
    expect(await settle(() => dialogs(page).count(), 0)).toBe(0);

    await turnPhone(page, 90);
    expect(await settle(() => dialAngle(page), -90)).toBe(-90);
    await turnPhone(page, 350);
    expect(await settle(() => dialAngle(page), 10)).toBe(10);

    await turnPhone(page, 100, 40);
    await page.getByRole('dialog', { name: 'Bad accuracy' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await turnPhone(page, 120, 40);
    await page.getByText('Calibration error of your device is more than 15°.', { exact: true }).waitFor();
    expect(await dialogs(page).count()).toBe(0);
    expect(await settle(() => dialAngle(page), -120)).toBe(-120);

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
    await page.keyboard.press('Escape');
    expect(await settle(() => dialogs(page).count(), 0)).toBe(0);
    await turnPhone(page, 60);
    expect(await settle(() => dialAngle(page), -60)).toBe(-60);
  });

  it('shows the location error when the permission is denied', async () => {
    const app = await browser.open(qibla.routePath, { permissions: [] });
    const panel = app.page.getByText('Location permissions are denied', { exact: true });
    await panel.waitFor();
    await expect(app.page.getByRole('heading', { name: 'Location error' }).isVisible()).resolves.toBe(true);
    await expect(app.page.getByRole('button', { name: 'TRY AGAIN' }).isVisible()).resolves.toBe(true);
    expect(await accessibilityFaults(app.page)).toEqual([]);
  });
});
