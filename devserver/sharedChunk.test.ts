/*
 * Runs the page rewrite on small one-line pages: the shared chunk's script tag must turn into a
 * meta tag closing the head, and a page without that tag must come back unchanged.
 */
import { SHARED_CHUNK_META, deferSharedChunk } from './sharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-1390e72b.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-7aed9290.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>K</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the exported page', () => {
  it('names the shared chunk in its head instead of loading it, and keeps the other scripts in order', () => {
    const html = deferSharedChunk(page(RUNTIME + SHARED + ENTRY));
    // The path stays in the page as the meta content, so this looks for the name followed by the
    // script tag's own attribute.
    expect(html).not.toContain('__common-1390e72b.js" defer');
    expect(html).toContain(
      `<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-1390e72b.js" /></head>`,
    );
    expect(html).toContain(RUNTIME + ENTRY);
  });

  it('is left as it is without a shared chunk', () => {
    expect(deferSharedChunk(page(RUNTIME + ENTRY))).toBe(page(RUNTIME + ENTRY));
  });
});
