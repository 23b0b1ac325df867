import axe from 'axe-core';
import type { Locator, Page } from '@playwright/test';

/** Whose markup a violation lies in: the app's own, or what an Ionic component draws itself. */
export type Owner = 'app' | 'ionic';

/** One element that breaks one axe rule (of impact serious or critical, but for zoom). */
export interface AxeFinding {
  rule: string;
  impact: 'moderate' | 'serious' | 'critical';
  owner: Owner;
  /** Where: a CSS selector, its parts inside shadow roots joined by " >>> ". */
  target: string;
  /** The element's opening tag, shortened. */
  html: string;
  /** What axe measured (e.g. the contrast ratio), shortened. */
  message: string;
}

/**
 * Rules whose subject the app hands to Ionic even when the element that fails is drawn by
 * Ionic: names (aria-label, label, header, text) and colours (the theme's variables and
 * parts). An unnamed `<ion-button>` fails inside its shadow root, but the app left it unnamed.
 */
const SUPPLIED_BY_THE_APP = [
  'area-alt',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'button-name',
  'color-contrast',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-in-text-block',
  'link-name',
  'object-alt',
  'role-img-alt',
  'select-name',
  'summary-name',
  'svg-img-alt',
];

/** Rules about the whole document (its language, title, zoom), checked once per document. */
const DOCUMENT_RULES = [
  'document-title',
  'html-has-lang',
  'html-lang-valid',
  'html-xml-lang-mismatch',
  'meta-refresh',
  'meta-viewport',
];

async function inject(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  await page.evaluate(axe.source);
}

/**
 * Runs axe-core on `scope` (a screen, or the overlay on top of it) and returns its serious and
 * critical violations, each attributed to the app's markup or to Ionic's. `exclude` names parts
 * of the scope left to their own checks (CSS, relative to the scope).
 *
 * axe checks contrast only where a text is on screen, so every scrolling `ion-content` of the
 * scope is scrolled through a screenful at a time and contrast is checked again at each stop.
 *
 * An element belongs to Ionic when it lies inside the shadow root of an `ion-*` component or is
 * drawn by a scoped one (Stencil's `sc-ion-<tag>-<mode>` class), unless the rule is about a
 * name or a colour that the app supplies (SUPPLIED_BY_THE_APP).
 */
export async function axeFindings(
  scope: Locator,
  exclude?: string,
  rules?: readonly string[],
): Promise<AxeFinding[]> {
  await inject(scope.page());
  return scope.evaluate(
    async (root, { exclude, supplied, rules }) => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const run = (context: axe.ElementContext, options: axe.RunOptions) => engine.run(context, options);
      const context = { include: [root], exclude: exclude ? Array.from(root.querySelectorAll(exclude)) : [] };
      const found: AxeFinding[] = [];
      // The same element is found again at each scroll stop, under a selector that may differ.
      const seen = new Map<Element, Set<string>>();
      const collect = (results: axe.AxeResults) => {
        for (const violation of results.violations) {
          if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
          for (const node of violation.nodes) {
            const element = node.element as Element;
            const rules = seen.get(element) ?? new Set<string>();
            if (rules.has(violation.id)) continue;
            seen.set(element, rules.add(violation.id));
            const target = node.target
              .map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part)))
              .join(' ');
            const shadow = element.getRootNode();
            const inIonicShadow = shadow instanceof ShadowRoot && shadow.host.localName.startsWith('ion-');
            const drawnByIonic = Array.from(element.classList).some((name) =>
              /^sc-ion-[a-z-]+-(ios|md)$/.test(name),
            );
            const ionic = (inIonicShadow || drawnByIonic) && !supplied.includes(violation.id);
            const check = [...node.any, ...node.all, ...node.none][0];
            found.push({
              rule: violation.id,
              impact: violation.impact,
              owner: ionic ? 'ionic' : 'app',
              target,
              html: node.html
                .replace(/\s+/g, ' ')
                .replace(/ _ng[a-z]+-[a-z0-9-]+=""/g, '')
                .slice(0, 160),
              message: (check?.message ?? '').slice(0, 200),
            });
          }
        }
      };
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

      collect(
        await run(context, {
          ...(rules ? { runOnly: [...rules] } : {}),
          resultTypes: ['violations'],
          elementRef: true,
        }),
      );

      const contents = [root, ...Array.from(root.querySelectorAll('ion-content'))].filter(
        (element) => element.localName === 'ion-content',
      ) as HTMLIonContentElement[];
      for (const content of contents) {
        const scroller = await content.getScrollElement();
        const step = Math.floor(scroller.clientHeight * 0.8);
        if (step <= 0 || scroller.scrollHeight <= scroller.clientHeight) continue;
        for (let top = step; top < scroller.scrollHeight - scroller.clientHeight + step; top += step) {
          scroller.scrollTop = top;
          await frame();
          collect(
            await run(context, {
              runOnly: ['color-contrast'],
              resultTypes: ['violations'],
              elementRef: true,
            }),
          );
        }
        scroller.scrollTop = 0;
        await frame();
      }
      return found;
    },
    { exclude, supplied: SUPPLIED_BY_THE_APP, rules },
  );
}

/**
 * The violations of the document-wide rules (language, title, zoom): serious and critical ones,
 * and a blocked pinch zoom whatever its impact (axe rates it moderate, but people who need
 * larger text depend on it).
 */
export async function documentFindings(page: Page): Promise<AxeFinding[]> {
  await inject(page);
  return page.evaluate(async (rules) => {
    const results = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      runOnly: rules,
      resultTypes: ['violations'],
    });
    return results.violations
      .filter(
        (violation) =>
          violation.id === 'meta-viewport' ||
          violation.impact === 'serious' ||
          violation.impact === 'critical',
      )
      .flatMap((violation) =>
        violation.nodes.map((node) => ({
          rule: violation.id,
          impact: violation.impact as AxeFinding['impact'],
          owner: 'app' as const,
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          message: ([...node.any, ...node.all, ...node.none][0]?.message ?? '').slice(0, 200),
        })),
      );
  }, DOCUMENT_RULES);
}

/** The findings as lines for a failure message, grouped by rule. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  const byRule = new Map<string, AxeFinding[]>();
  for (const finding of findings) byRule.set(finding.rule, [...(byRule.get(finding.rule) ?? []), finding]);
  return [...byRule.entries()]
    .map(
      ([rule, list]) =>
        `  ${rule} (${list[0].impact}, ${list.length}):\n` +
        list
          .map((f) => `    - ${f.target}\n      ${f.html}${f.message ? `\n      ${f.message}` : ''}`)
          .join('\n'),
    )
    .join('\n');
}
