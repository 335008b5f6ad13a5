import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { darkColors, lightColors } from '@/ui/theme/colors';
import type { ColorRoles, Scheme } from '@/ui/theme/colors';

// axe-core's browser build, run inside the page the test already drives.

const axeSource = (() => {
  let source: string | null = null;
  return () => {
    source ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
    return source;
  };
})();

/**
 * The palette's own pairs that miss the contrast ratio, as measured in both schemes: the design's,
 * kept on purpose (README, "What the app does not do yet"). Only colour-contrast nodes drawn in one of
 * these pairs (text on background, each channel within two steps) are let through; any other pair fails.
 */
export const PALETTE_CONTRAST_PAIRS: readonly (readonly [string, string])[] = [
  // primary text on the surface, the background and primarySoft; white on primary
  ['#00b050', '#ffffff'],
  ['#00b050', '#f5f7fa'],
  ['#00b050', '#e6f8ed'],
  ['#ffffff', '#00b050'],
  // textMuted on the surface, the background, primarySoft and the own bubble
  ['#9aa1ac', '#ffffff'],
  ['#9aa1ac', '#f5f7fa'],
  ['#9aa1ac', '#e6f8ed'],
  ['#9aa1ac', '#dcf6e6'],
  // textSecondary on primarySoft, neutralSoft, backgroundDeep and warningSoft
  ['#6b7280', '#fff1c2'],
  ['#6b7280', '#e6f8ed'],
  ['#6b7280', '#f1f3f7'],
  ['#6b7280', '#eef1f6'],
  // the chat's time lines in both bubbles, a sender's name colour, the letter avatar's second green
  ['#8a95a3', '#ffffff'],
  ['#3c9a62', '#dcf6e6'],
  ['#b8611b', '#ffffff'],
  ['#00913f', '#ffffff'],
  // white captions on the media badge over the seeded photos
  ['#ffffff', '#97a79d'],
  ['#ffffff', '#79877f'],
  // dark scheme: white on primary and danger and primaryDark; textMuted on the surface, surfaceSunken,
  // primarySoft and primaryBorder
  ['#ffffff', '#1fc265'],
  ['#767e8a', '#181b21'],
  ['#767e8a', '#121419'],
  ['#ffffff', '#f05252'],
  ['#ffffff', '#5fdc93'],
  ['#767e8a', '#0f2a1c'],
  ['#767e8a', '#1d3a2a'],
];

const SCHEME_COLORS: Record<Scheme, ColorRoles> = { light: lightColors, dark: darkColors };

type Rgb = readonly [number, number, number];
const rgb = (hex: string): Rgb => {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

function allowedPairs(): (readonly [Rgb, Rgb])[] {
  return PALETTE_CONTRAST_PAIRS.map(([fg, bg]) => [rgb(fg), rgb(bg)] as const);
}

// A surface under a fading or translucent layer may land a step off its colour (#fefeff for #ffffff).
const NEAR = 2;
const near = (a: Rgb, b: Rgb) => a.every((channel, index) => Math.abs(channel - b[index]!) <= NEAR);

type AxeNode = {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

const BLOCKING = new Set(['critical', 'serious']);

function isPaletteContrast(rule: string, node: AxeNode, pairs: (readonly [Rgb, Rgb])[]): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const [fg, bg] = [rgb(data.fgColor), rgb(data.bgColor)];
  return pairs.some(([pairFg, pairBg]) => near(fg, pairFg) && near(bg, pairBg));
}

function describe(node: AxeNode, help: string): string {
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
  const why = contrast?.fgColor
    ? `${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1`
    : (node.failureSummary ?? help).replace(/\s+/g, ' ');
  return `${node.target.join(' ')} ${node.html.slice(0, 200)} — ${why}`;
}

async function runAxe(page: Page, rules?: string[]): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the browser's debugging channel: the page's script policy refuses inline tags.
  if (!loaded) await page.evaluate(axeSource());
  return page.evaluate(async (only) => {
    type Axe = { run(context: Node, options: object): Promise<{ violations: unknown }> };
    const { axe } = window as unknown as { axe: Axe };
    const options = only
      ? { resultTypes: ['violations'], runOnly: { type: 'rule', values: only } }
      : { resultTypes: ['violations'] };
    // An open modal is all a screen reader reaches: the page under its scrim is looked at without it.
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]'))
      .filter((node) => node.checkVisibility())
      .at(-1);
    return (await axe.run(modal ?? document, options)).violations as AxeViolation[];
  }, rules ?? null);
}

/** The blocking nodes of one run, as "rule (impact): target — summary" lines. */
async function blockingNodes(page: Page): Promise<string[]> {
  const pairs = allowedPairs();
  const collect = (violations: AxeViolation[]) =>
    violations
      .filter((violation) => BLOCKING.has(violation.impact ?? ''))
      .flatMap((violation) =>
        violation.nodes
          .filter((node) => !isPaletteContrast(violation.id, node, pairs))
          .map((node) => `${violation.id} (${violation.impact}): ${describe(node, violation.help)}`),
      );
  let found = collect(await runAxe(page));
  // A fade or a slide caught half way reads as poor contrast: only what stays after it ends counts.
  if (found.some((line) => line.startsWith('color-contrast '))) {
    await page.waitForTimeout(600);
    const contrast = collect(await runAxe(page, ['color-contrast']));
    found = [...found.filter((line) => !line.startsWith('color-contrast ')), ...contrast];
  }
  return found;
}

async function emulatedScheme(page: Page): Promise<Scheme> {
  return (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)) ? 'dark' : 'light';
}

/** Whether the app's root shows the scheme's background. */
function rootIn(hex: string): boolean {
  const root = document.querySelector('[data-testid="app.root"]');
  if (!root) return false;
  const probe = document.createElement('i');
  probe.style.color = hex;
  document.body.appendChild(probe);
  const wanted = getComputedStyle(probe).color;
  probe.remove();
  return getComputedStyle(root).backgroundColor === wanted;
}

/** Waits until the app's root is drawn in the scheme (the app follows the system's scheme). */
function drawnIn(page: Page, scheme: Scheme): Promise<boolean> {
  return page.waitForFunction(rootIn, SCHEME_COLORS[scheme].background, { timeout: 5000 }).then(
    () => true,
    () => false,
  );
}

export type A11yCheckOptions = {
  /** Names the screen in the failure message. */
  name?: string;
  /** Only the scheme the page shows now (the other one is checked by default). */
  oneScheme?: boolean;
};

/**
 * The screen's outline and keyboard reach, which axe leaves to the page: the shown screen is one main
 * region under one first-level heading at most (a sheet or a dialog over it titles itself one level
 * down), and every control it shows is a tab stop that Enter works.
 */
function outlineProblems(page: Page): Promise<string[]> {
  // No named helper inside: the test runner's transform would name it with a function the page lacks.
  return page.evaluate(() => {
    const [mains, firsts] = ['[role="main"], main', '[role="heading"][aria-level="1"], h1'].map((selector) =>
      Array.from(document.querySelectorAll(selector)).filter((node) => node.checkVisibility()),
    );
    const found: string[] = [];
    if (mains.length === 0) found.push('outline: no main region');
    // Keyboard reach: a link the browser follows only with an address, a control only with a tab stop.
    const controls =
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [role="menuitem"], [role="slider"], button, a[href]';
    for (const node of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (!node.checkVisibility() || node.closest('[aria-hidden="true"], [inert]')) continue;
      const what = `${node.getAttribute('role') ?? node.tagName.toLowerCase()} "${(node.getAttribute('aria-label') ?? node.textContent ?? '').slice(0, 60)}"`;
      if (node.getAttribute('role') === 'link' && !node.hasAttribute('href')) {
        found.push(`keyboard: ${what} is a link without an address, which Enter does not follow`);
      }
      const disabled = node.getAttribute('aria-disabled') === 'true' || node.hasAttribute('disabled');
      if (!disabled && node.tabIndex < 0) found.push(`keyboard: ${what} takes no focus`);
    }
    if (firsts.length > 1) {
      const texts = firsts.map((node) => node.textContent ?? '').join(' / ');
      found.push(`outline: ${firsts.length} first-level headings (${texts})`);
    }
    return found;
  });
}

/**
 * Fails when axe finds critical or serious nodes on the page, in the scheme it shows and then in the
 * other one (the system's scheme is switched and restored), except the palette's own contrast pairs.
 */
export async function checkA11y(page: Page, options: A11yCheckOptions = {}): Promise<void> {
  const current = await emulatedScheme(page);
  const problems: string[] = [
    ...(await outlineProblems(page)),
    ...(await blockingNodes(page)).map((line) => `[${current}] ${line}`),
  ];
  // A scheme chosen in the settings holds whatever the system says: then there is only one to check.
  if (!options.oneScheme && (await page.evaluate(rootIn, SCHEME_COLORS[current].background))) {
    const other: Scheme = current === 'light' ? 'dark' : 'light';
    await page.emulateMedia({ colorScheme: other });
    try {
      if (await drawnIn(page, other)) {
        problems.push(...(await blockingNodes(page)).map((line) => `[${other}] ${line}`));
      } else {
        problems.push(`[${other}] the app did not follow the system's scheme`);
      }
    } finally {
      await page.emulateMedia({ colorScheme: current });
      await drawnIn(page, current);
    }
  }
  if (problems.length > 0) {
    throw new Error(`accessibility of ${options.name ?? page.url()}:\n${problems.join('\n')}`);
  }
}

const checked = new Set<string>();

/**
 * The gate every page object's wait runs through (`AppScreens`): the first time a screen shows a set of
 * parts in a test file, axe looks at it. The parts are the shown test IDs with their record numbers
 * dropped, so an empty list, a full one and an error each get their look, a second full one none.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  const parts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .filter((node) => node.checkVisibility())
      .map((node) => (node.getAttribute('data-testid') ?? '').replace(/[0-9a-f-]*\d[0-9a-f-]*/g, '#'))
      .filter((id, index, all) => all.indexOf(id) === index)
      .sort()
      .join(' '),
  );
  const key = `${name}|${parts}`;
  if (checked.has(key)) return;
  checked.add(key);
  if (process.env.A11Y_LOG) {
    await checkA11y(page, { name }).catch((error: Error) =>
      appendFileSync(process.env.A11Y_LOG!, `${error.message}\n`),
    );
  } else await checkA11y(page, { name });
}
