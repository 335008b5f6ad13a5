/** How the conversation list draws one message; computed per message by the screen. */
export type BubbleFlags = Readonly<{
  /** The user's own message; every pending local copy counts as own. */
  out: boolean;
  /** Opens a group. */
  first: boolean;
  /** Closes a group. */
  last: boolean;
  showName: boolean;
  showAvatar: boolean;
  /** Incoming bubbles keep a column for the avatar. */
  avatarColumn: boolean;
  /** Drawn as read by the other side. */
  read: boolean;
  /** Someone else's message carries ticks (the desk's view of a support chat). */
  ticks: boolean;
  /** The ticks open the readers sheet. */
  readers: boolean;
}>;

const FLAG_NAMES = [
  'out',
  'first',
  'last',
  'showName',
  'showAvatar',
  'avatarColumn',
  'read',
  'ticks',
  'readers',
] as const satisfies readonly (keyof BubbleFlags)[];

export function sameFlags(a: BubbleFlags, b: BubbleFlags): boolean {
  return a === b || FLAG_NAMES.every((name) => a[name] === b[name]);
}
