import { expect, type Locator } from '@playwright/test';

/**
 * Shows the next month of an open calendar (`ion-datetime`) and waits until it is the one
 * shown: the month scrolls into place, then the calendar names it in its month button.
 */
export async function showNextMonth(calendar: Locator): Promise<void> {
  const month = calendar.locator('.calendar-month-year-toggle');
  const before = await month.innerText();
  await calendar.locator('.calendar-next-prev ion-button').last().click();
  await expect(month).not.toHaveText(before);
}
