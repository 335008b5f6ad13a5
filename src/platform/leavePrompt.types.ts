export type LeavePrompt = {
  /**
   * While held, reloading or closing the page makes the browser ask first, with its own text; the
   * returned function lets go. The phone has no such page to leave, so there it does nothing.
   */
  hold(): () => void;
};
