// The web export puts the modules two split chunks share into one shared chunk, and its page loads
// that chunk before the app starts. Nothing before sign-in needs it, so the page names it in a meta
// tag instead and the app loads it ahead of the first split chunk (src/app/sharedChunk.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SHARED_CHUNK_META = 'kr-shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared chunk's script tag turned into a meta tag; unchanged when it has none. */
export function deferSharedChunk(html: string): string {
  const found = SHARED_SCRIPT.exec(html);
  if (found === null) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  return html.replace(found[0], '').replace('</head>', `${meta}</head>`);
}

/** Rewrites the exported page in `outDir`; false when the page was not there. */
export function deferSharedChunkIn(outDir: string): boolean {
  const page = path.join(outDir, 'index.html');
  let html: string;
  try {
    html = readFileSync(page, 'utf8');
  } catch {
    return false;
  }
  writeFileSync(page, deferSharedChunk(html));
  return true;
}
