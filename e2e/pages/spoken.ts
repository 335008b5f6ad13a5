import type { Locator } from 'playwright-core';

/**
 * What the screen reader reads of an element: its label, else its texts (hidden ones such as a count
 * bubble's drawn digits left out, spoken-only ones kept), in order.
 */
export function spokenName(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const label = root.getAttribute('aria-label');
    if (label) return label;
    const walk = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(walk).join('');
    };
    return walk(root);
  });
}
