import { DEFAULT_LIMITS, normalizeFields } from '@/expert-tools/page/model';
import type { PageCase, PageFields, PageMedia, PageReport, PageStory } from '@/expert-tools/page/model';

/** An uploaded page medium, with what the upload said about the file. */
export type StoredPageMedia = PageMedia & { name: string; size: number };

export type ExpertPage = {
  fields: PageFields;
  stories: PageStory[];
  cases: PageCase[];
  /** The expert's published reports, newest first, with their pin and hide flags. */
  reports: PageReport[];
  /** Uploads by storage key; stories and cases refer to them. */
  media: Map<string, StoredPageMedia>;
};

export const PAGE_LIMITS = DEFAULT_LIMITS;

/** Each expert's public page. */
export class ExpertPageTable {
  private readonly byExpert = new Map<string, ExpertPage>();

  reset(): void {
    this.byExpert.clear();
  }

  of(expertId: string): ExpertPage {
    let page = this.byExpert.get(expertId);
    if (!page) {
      page = { fields: normalizeFields({}), stories: [], cases: [], reports: [], media: new Map() };
      this.byExpert.set(expertId, page);
    }
    return page;
  }
}
