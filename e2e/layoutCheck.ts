import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// One look at what the screen shows, as a person at the phone would read it: no text in English that
// the app or the stand-in wrote (codes, keys, framework phrases), no label cut short, and nothing drawn
// over a text. Data shown as it came (makes, plates, links) is the caller's to name.

export type LayoutCheckOptions = {
  /** Values the screen shows as they come, such as makes, models and plates. */
  data?: readonly (string | RegExp)[];
  /** Test ids of what is drawn over the content on purpose, beside the tab bar, banners and toasts. */
  overlays?: readonly string[];
  /** Test ids whose texts are cut to a line on purpose, such as message previews. */
  cutOnPurpose?: readonly string[];
};

// Words in Latin letters that are the product's own or Russian usage: the brand, the car's VIN.
const LATIN_TERMS: readonly RegExp[] = [
  /\bKerbolt\b/gi,
  /\bVIN\b/g,
  /\bID\b/g,
  /\bTelegram\b/g,
  /\bMAX\b/g,
  /\bJavaScript\b/g,
  /\bPDF\b/g,
  /\bVPN\b/g,
  /https?:\/\/\S+/g,
  // A link shown without its scheme: host, port and path.
  /\b[\w.-]+(?::\d+)?\/\S*/g,
  /\b[\w.+-]+@[\w-]+\.[\w.]+\b/g,
  // VINs and plates in Latin letters.
  /\b[A-HJ-NPR-Z0-9]{17}\b/g,
];

// Drawn over the content on purpose: the content scrolls beneath the floating tab bar. The screen
// reader's own words sit clipped to a point beneath the texts they go with.
const OVERLAYS: readonly string[] = ['tab-bar', 'network-banner', 'toast', 'report.progress', 'spoken-text'];

type Seen = { kind: 'english' | 'cut' | 'covered'; text: string; detail?: string };

/** What is wrong with the screen as shown, one line each; empty when nothing is. */
export async function layoutProblems(page: Page, options: LayoutCheckOptions = {}): Promise<string[]> {
  // The test runner names the functions it compiles through a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  // Read once things have come in: a card still fading in is not yet seen. Endless ones (spinners,
  // placeholders) never end.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {});
  const seen = await page.evaluate(
    ([overlays, cutOnPurpose]) => {
      const found: Seen[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const within = (node: Element, ids: readonly string[]) =>
        ids.some((id) => node.closest(`[data-testid="${id}"], [data-testid^="${id}."]`) !== null);
      // A screen's header stands over its content, which scrolls beneath it.
      const inHeader = (node: Element) => {
        for (let at: Element | null = node; at; at = at.parentElement) {
          if (at.querySelector(':scope > [data-testid="header.glass"]')) return true;
        }
        return false;
      };
      const shown = (node: Element) =>
        node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !node.closest('[aria-hidden="true"]');

      // An open sheet or dialog is what the user reads; the screen beneath it lies under its backdrop.
      const modals = Array.from(
        document.querySelectorAll('[data-testid="sheet"], [role="dialog"], [aria-modal="true"]'),
      ).filter((node) => shown(node));
      const root = modals[modals.length - 1] ?? document.body;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const holders = new Set<HTMLElement>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const holder = node.parentElement;
        if (text === '' || !holder || holder.closest('script, style, noscript') || !shown(holder)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // The whole screen's texts are read, the part scrolled out of view too; only what is in view
        // can be drawn over.
        found.push({ kind: 'english', text });
        holders.add(holder);
        if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) continue;

        // Covered: the middle of the text belongs to something else drawn over it.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== holder && !holder.contains(hit) && !hit.contains(holder)) {
          const overlay =
            within(hit, overlays) || within(holder, overlays) || (inHeader(hit) && !inHeader(holder));
          if (!overlay) {
            const by = hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName.toLowerCase();
            found.push({ kind: 'covered', text, detail: by });
          }
        }
      }
      for (const field of Array.from(root.querySelectorAll('input, textarea'))) {
        const input = field as HTMLInputElement;
        if (!shown(input) || input.type === 'hidden' || input.type === 'file') continue;
        for (const text of [input.value, input.placeholder]) {
          if (text) found.push({ kind: 'english', text });
        }
      }

      // Cut: a text the browser ends with an ellipsis or stops at its line count.
      for (const holder of holders) {
        if (within(holder, cutOnPurpose)) continue;
        const style = getComputedStyle(holder);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const cutAcross = style.textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + 1;
        const cutDown = clamped && holder.scrollHeight > holder.clientHeight + 1;
        if (cutAcross || cutDown) found.push({ kind: 'cut', text: (holder.textContent ?? '').trim() });
      }
      return found;
    },
    [[...OVERLAYS, ...(options.overlays ?? [])], options.cutOnPurpose ?? []] as const,
  );

  const problems: string[] = [];
  for (const item of seen) {
    if (item.kind === 'cut') problems.push(`cut: "${item.text}"`);
    else if (item.kind === 'covered') problems.push(`covered by ${item.detail}: "${item.text}"`);
    else {
      let rest = item.text;
      for (const value of [...(options.data ?? []), ...LATIN_TERMS]) {
        rest = typeof value === 'string' ? rest.split(value).join(' ') : rest.replace(value, ' ');
      }
      if (/[A-Za-z]{2,}/.test(rest)) problems.push(`English: "${item.text}"`);
    }
  }
  return [...new Set(problems)];
}

/** Fails with every problem of the screen as shown, named by where the walk is. */
export async function assertLayoutClean(
  page: Page,
  where: string,
  options: LayoutCheckOptions = {},
): Promise<void> {
  const problems = await layoutProblems(page, options);
  assert.deepEqual(problems, [], `${where}:\n${problems.join('\n')}`);
}
