// Links the site shows as media (a story's photo or video, an article's cover): web links only.
import { urlScheme } from '@/core/links';

export const LINK_SCHEME_ERROR = 'Ссылка должна начинаться с http:// или https://';

/**
 * The field's error for a link of another scheme (javascript:, data:, file:, …), which the site
 * would publish as it stands; a text without a scheme is left to the field's other rules.
 */
export function mediaLinkError(link: string): string | undefined {
  const scheme = urlScheme(link);
  return scheme === '' || scheme === 'http' || scheme === 'https' ? undefined : LINK_SCHEME_ERROR;
}
