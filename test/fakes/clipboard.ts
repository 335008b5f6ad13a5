// Stand-in for expo-clipboard: keeps the copied text, and can refuse the way a browser without the
// permission does (a rejection) or a platform that answers false.
export type ClipboardMode = 'ok' | 'reject' | 'refuse';

const state: { text: string; mode: ClipboardMode } = { text: '', mode: 'ok' };

export function resetClipboard(): void {
  state.text = '';
  state.mode = 'ok';
}

export function setClipboardMode(mode: ClipboardMode): void {
  state.mode = mode;
}

export function clipboardText(): string {
  return state.text;
}

export async function setStringAsync(text: string): Promise<boolean> {
  if (state.mode === 'reject') throw new Error('Clipboard write was blocked');
  if (state.mode === 'refuse') return false;
  state.text = text;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return state.text;
}
