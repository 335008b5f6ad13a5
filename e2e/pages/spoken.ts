import type { Locator } from 'playwright-core';

/**
 * What the screen reader reads of an element: its label, else its texts (hidden ones such as a count
 * bubble's drawn digits left out, spoken-only ones kept), in order.
 */
export function spokenName(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const label = root.getAttribute('aria-label');
    if (label) return label;
    // No named helper inside: the test runner's transform would name it with a function the page lacks.
    const copy = root.cloneNode(true) as Element;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((node) => node.remove());
    return copy.textContent ?? '';
  });
}
