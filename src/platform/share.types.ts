/**
 * What became of a share: the sheet was used or dismissed; in a browser without a share sheet the
 * text went onto the clipboard instead (the caller says so, as it would after a copy); or it failed.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareSheet = {
  /**
   * Offers the text (a link travels as text too) to the system's share sheet; `url` hands the link
   * over as a link as well, where the sheet takes one. Never rejects.
   */
  open(text: string, options?: { title?: string; url?: string }): Promise<ShareOutcome>;
};
