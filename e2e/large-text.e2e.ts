import { expect, test } from './fixtures';
import { pictureOf, slug, unfittingOn } from './fit';
import { SCREENS, openScreen } from './screens';

// Text set larger still fits: no text cut off by the box that holds it, nothing running past the
// screen's sides, every control within reach. Two ways a person gets larger text:
// - the browser's zoom at 200 %: a 390 px phone then lays the page out on 195 CSS px;
// - the system's text size (Dynamic Type on iOS), which Ionic follows through the root font
//   size: twice the usual root size here.

const MODES = [
  {
    name: 'zoomed to 200 %',
    use: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
    larger: false,
  },
  { name: 'with the system text at 200 %', use: {}, larger: true },
] as const;

for (const mode of MODES) {
  test.describe(mode.name, () => {
    test.use(mode.use);

    for (const screen of SCREENS) {
      test(`${screen.name}: the text fits`, async ({ app, page }) => {
        if (mode.larger) {
          // What Dynamic Type does to the root font size.
          await page.addInitScript(() => {
            document.addEventListener('DOMContentLoaded', () => {
              const style = document.createElement('style');
              style.textContent = 'html { font-size: 200% !important; }';
              document.head.appendChild(style);
            });
          });
        }
        const target = await openScreen(app, page, screen);
        await pictureOf(page, `${mode.larger ? 'text' : 'zoom'}-${slug(screen)}`);
        expect(await unfittingOn(target), 'text or controls that do not fit').toBe('');
      });
    }
  });
}
