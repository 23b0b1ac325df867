import { readFileSync } from 'node:fs';

import { axeFindings, describeFindings, documentFindings } from './axe';
import { expect, test } from './fixtures';
import { type Language, SCREENS, openScreen } from './screens';

// axe-core on every registered screen, with the states and overlays a person meets there, in
// both languages at the phone size, held to every rule axe runs. A journey fails on the app's
// own serious or critical violations and names, beside them, those left to Ionic's own markup.

test('the table reaches every registered screen', () => {
  const registry = readFileSync('src/app/page-registry.ts', 'utf8');
  const registered = [...registry.matchAll(/^ {2}(\w+): /gm)].map((match) => match[1]);
  expect(registered).toContain('LoginPage');
  const reached = new Set(SCREENS.map((screen) => screen.name.split(' · ')[0]));
  expect(registered.filter((name) => !reached.has(name))).toEqual([]);
});

test('the document lets a person zoom and names its language and title', async ({ app, page }) => {
  await app.start();
  await expect(page.locator('app-page-login')).toBeVisible();
  const findings = await documentFindings(page);
  expect(describeFindings(findings), 'axe violations of the document').toBe('');
});

for (const language of ['es', 'en'] as Language[]) {
  test.describe(language === 'es' ? 'in Spanish' : 'in English', () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical axe violation in the app's markup`, async ({
        app,
        page,
      }) => {
        const target = await openScreen(app, page, screen, language);
        const findings = await axeFindings(target, screen.exclude);
        await test
          .info()
          .attach('axe', { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
        const ionic = findings.filter((finding) => finding.owner === 'ionic');
        for (const finding of ionic) {
          test
            .info()
            .annotations.push({ type: "Ionic's markup", description: `${finding.rule}: ${finding.target}` });
        }
        const own = findings.filter((finding) => finding.owner === 'app');
        expect(
          describeFindings(own),
          `serious or critical axe violations in the app's markup on ${screen.name} (${language})` +
            (ionic.length > 0 ? `; left to Ionic's own markup:\n${describeFindings(ionic)}` : ''),
        ).toBe('');
      });
    }
  });
}
