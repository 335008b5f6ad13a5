import type { ReportDraftApi } from '../reportDraft';

/** The draft store's one way in for the editor's cards. */
export type DraftUpdate = ReportDraftApi['update'];
