// Colour values of the chat screens. They live with the other colour values of the kit; the chat picks
// the palette of the scheme in src/chat/components/colors.ts and never writes a colour of its own.

export type ChatColors = Readonly<{
  /** The conversation screen's background. */
  wall: string;
  /** The bubble of the user's own messages. */
  out: string;
  /** The bubble of other people's messages. */
  in: string;
  /** Time, ticks and secondary lines inside other people's bubbles. */
  meta: string;
  /** The same inside the user's own bubbles. */
  metaOut: string;
  /** Behind day separators and plain system lines; their text is white. */
  pill: string;
  link: string;
  /** Behind a mention of the user or of everyone. */
  mentionMe: string;
  /** Behind the quoted message of a reply. */
  reply: string;
  composer: string;
}>;

export const lightChatColors: ChatColors = Object.freeze({
  wall: '#e7eee9',
  out: '#dcf6e6',
  in: '#ffffff',
  meta: '#8a95a3',
  metaOut: '#3c9a62',
  pill: 'rgba(40, 70, 52, 0.42)',
  link: '#00873e',
  mentionMe: 'rgba(0, 176, 80, 0.16)',
  reply: 'rgba(0, 176, 80, 0.09)',
  composer: 'rgba(245, 248, 246, 0.97)',
});

export const darkChatColors: ChatColors = Object.freeze({
  wall: '#0f1613',
  out: '#1d3a2a',
  in: '#1f2428',
  meta: '#8b96a2',
  metaOut: '#6fd39a',
  pill: 'rgba(0, 0, 0, 0.45)',
  link: '#5fdc93',
  mentionMe: 'rgba(95, 220, 147, 0.22)',
  reply: 'rgba(95, 220, 147, 0.12)',
  composer: 'rgba(22, 26, 29, 0.97)',
});

/** Colours of avatars and media tiles, the same in both schemes: they sit on pictures, not on the wall. */
export const chatArt = Object.freeze({
  /** Behind the brand picture. */
  brandBackdrop: '#f6f7f8',
  /** Behind a remote photo while it loads. */
  photoBackdrop: '#e9edf0',
  /** Initials on the gradient. */
  letters: '#ffffff',
  /** The gradient pair when the seed's gradient text holds no colour. */
  lettersFallback: Object.freeze(['#00B050', '#00913f'] as const),
  /** An album cell before its picture. */
  mediaPlaceholder: '#c9d6ce',
  /** The play circle of a video cell and the meta badge over an album. */
  mediaScrim: 'rgba(0, 0, 0, 0.45)',
  /** The layer over an album while it uploads. */
  uploadDim: 'rgba(0, 0, 0, 0.38)',
  /** Text and icons over pictures and scrims. */
  onMedia: '#ffffff',
});

/** The chat list's row tags: fixed colours, the same in both schemes; the lead tag's text is the primary role. */
export const chatTags = Object.freeze({
  lead: Object.freeze({ background: '#e6f6ec' }),
  avito: Object.freeze({ background: '#e5f4ff', text: '#0a84d0' }),
  vk: Object.freeze({ background: '#e8f0fc', text: '#0077ff' }),
  awaiting: Object.freeze({ background: '#fff1e6', text: '#c2570c' }),
});

/** The messengers' own brand colours, the same in both schemes, with the white of their marks. */
export const messengerColors = Object.freeze({
  telegram: '#2AABEE',
  max: '#7B3FF2',
  mark: '#ffffff',
});
