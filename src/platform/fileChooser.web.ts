// The browser's file chooser behind the picker twins: a hidden file input that is clicked at once,
// so the press that asked for it still counts as the user's gesture.

export type ChooserOptions = {
  /** The input's accept list; any type when absent. */
  accept?: string;
  multiple: boolean;
  /** Asks phones for their camera ("environment": the back one). */
  capture?: string;
  testId: string;
};

export type ChooserAnswer =
  { status: 'chosen'; files: File[] } | { status: 'cancelled' } | { status: 'failed'; message: string };

export function chooseFiles({ accept, multiple, capture, testId }: ChooserOptions): Promise<ChooserAnswer> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', testId);

    const settle = (answer: ChooserAnswer) => {
      input.remove();
      resolve(answer);
    };
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []);
      settle(chosen.length === 0 ? { status: 'cancelled' } : { status: 'chosen', files: chosen });
    });
    // Browsers without the cancel event leave a dismissed chooser unanswered; nothing is lost.
    input.addEventListener('cancel', () => settle({ status: 'cancelled' }));

    document.body.appendChild(input);
    try {
      input.click();
    } catch (failure) {
      settle({ status: 'failed', message: failure instanceof Error ? failure.message : String(failure) });
    }
  });
}
