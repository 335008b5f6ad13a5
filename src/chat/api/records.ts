// The records of the chat REST family as the app reads them.

export type MessengerPlatform = 'telegram' | 'max';

export type ChatPermissions = {
  canSend: boolean;
  canSendMedia: boolean;
  canSeeReaders: boolean;
  canDeleteAny: boolean;
  canPin: boolean;
  canEdit: boolean;
  canManageMembers: boolean;
  canAnalyze: boolean;
  canLeave: boolean;
};

export type ChatMessageType = 'text' | 'voice' | 'media' | 'file' | 'system';

export type ChatLastMessage = {
  id: string;
  seq: number;
  type: ChatMessageType;
  /** The one-line preview; null when the message is deleted. */
  text: string | null;
  /** Null for own messages. */
  senderName: string | null;
  mine: boolean;
  createdAt: string;
  deleted: boolean;
};

export type ChatPinnedMessage = { id: string; text?: string; senderName?: string };

export type ChatSupport = { userId: string; roleLabel: string; awaitingReply: boolean };

export type ChatSummary = {
  id: string;
  /** "support", "manager", "order_import", "order_selection", "order_inspection", "avito", "vk"; any other is an order chat. */
  kind: string;
  title: string;
  subtitle?: string;
  avatarUrl?: string;
  /** Only a number counts: an order id sent as text never matches. */
  orderId?: number;
  lastSeq: number;
  lastMessageAt: string;
  lastMessage?: ChatLastMessage;
  unreadCount: number;
  lastReadSeq: number;
  peerReadSeq: number;
  muted: boolean;
  pinned: boolean;
  pinnedManually: boolean;
  closed: boolean;
  /** Left out when the answer had no such field, so the store keeps the one it knows. */
  pinnedMessage?: ChatPinnedMessage | null;
  leadClient?: { roleLabel: string };
  support?: ChatSupport;
  permissions: ChatPermissions;
};

export type ChatVia = 'telegram' | 'max' | 'avito' | 'vk';

export type ChatSender = {
  /** Ids that begin with "ext:" are people reached through a bridged messenger. */
  id: string;
  name: string;
  avatarUrl?: string | null;
  role: string;
  isBrand?: boolean;
  via?: ChatVia;
};

export type ChatReply = { id: string; senderName: string; type: ChatMessageType; text: string | null };

export type ChatVoice = {
  url: string;
  durationMs: number;
  /** Levels 0 to 255. */
  waveform: number[];
  mime: string;
  transcriptStatus?: string;
  transcript?: string;
};

export type ChatAttachmentKind = 'photo' | 'video' | 'file';

export type ChatAttachment = {
  id: string;
  kind: ChatAttachmentKind;
  url: string;
  thumbUrl: string | null;
  preview?: string | null;
  mime: string;
  size: number;
  width: number | null;
  height: number | null;
  durationMs: number | null;
  fileName: string;
};

export type ChatReaction = { emoji: string; count: number; mine: boolean };

export type ChatMention = { offset: number; length: number; userId?: string; everyone?: boolean };

export type ChatNotice = {
  kind: string;
  title: string;
  text?: string;
  status?: { tone: string; label: string };
  action?: { label: string; url: string };
};

export type ChatPayment = {
  title: string;
  status: string;
  amount: number;
  totalAmount?: number;
  url?: string;
};

export type LocalSendState = {
  status: 'sending' | 'failed' | 'sent';
  error?: string;
  progress?: number;
  /** Local file addresses by attachment index ("" for documents); on a voice copy the recorded file. */
  previews?: string[];
};

export type ChatMessage = {
  /** A local copy has "local:" and its client id. */
  id: string;
  clientId?: string;
  chatId: string;
  seq: number;
  editSeq: number | null;
  type: ChatMessageType;
  text: string | null;
  sender: ChatSender | null;
  replyTo: ChatReply | null;
  voice: ChatVoice | null;
  attachments: ChatAttachment[];
  reactions?: ChatReaction[];
  mentions?: ChatMention[];
  notice?: ChatNotice;
  payment?: ChatPayment;
  /** The text before its edit; "" when the message had none. */
  originalText?: string;
  createdAt: string;
  editedAt: string | null;
  deleted: boolean;
  /** Only on copies made by this app. */
  local?: LocalSendState;
};

export type ChatBot = {
  platform: MessengerPlatform;
  status: string;
  groupTitle?: string;
  problem?: string;
  linkedAt?: string;
  lastSyncedAt?: string;
  backlog?: number;
};

export type ChatBotConnect = {
  botUsername?: string;
  botUrl?: string;
  addToGroupUrl?: string;
  command: string;
  expiresAt: string;
};

export type ChatMember = {
  /** A bot member has "bot:" and its platform. */
  id: string;
  name: string;
  avatarUrl?: string | null;
  role: string;
  isBrand: boolean;
  phone?: string;
  bot?: ChatBot;
};

export type MessageReader = {
  id: string;
  name: string;
  avatarUrl?: string | null;
  role: string;
  readAt?: string;
};

export type SearchUser = {
  id: string;
  name: string;
  avatarUrl?: string | null;
  role: string;
  roleLabel?: string;
  phone?: string;
};

export type ChatBots = { platforms: { platform: MessengerPlatform; enabled: boolean }[] };

export type ChatListPage = { items: ChatSummary[]; nextCursor: string | null };

export type ChatDetails = { chat: ChatSummary; members: ChatMember[] };

export type MessagePage = { messages: ChatMessage[]; hasMore: boolean };

export type ChatUserCard = {
  id: string;
  name: string;
  avatarUrl?: string;
  roleLabel: string;
  isBlocked: boolean;
  phone?: string;
  /** Without "@". */
  telegram?: string;
  city?: string;
  registeredAt: string;
  ordersTotal: number;
  orders: { id: string; title: string; status: string; active: boolean }[];
};

export type SendAttachment = {
  key: string;
  kind: ChatAttachmentKind;
  mime: string;
  fileName: string;
  width?: number | null;
  height?: number | null;
  durationMs?: number | null;
};

export type SendBody = {
  clientId: string;
  type: 'text' | 'voice' | 'media' | 'file';
  text?: string;
  replyToId?: string;
  voice?: { key: string; mime: string; durationMs: number; waveform: number[] };
  attachments?: SendAttachment[];
};

export type UploadTicketRequest =
  | { purpose: 'voice'; mime: string; size: number }
  | { purpose: 'media'; kind: ChatAttachmentKind; mime: string; size: number; fileName: string };

export type UploadTicket = { url: string; headers: Record<string, string>; key: string };

export type ChatListQuery = { before?: string; filter?: string; limit?: number };

export type MessagesQuery = { limit?: number; before?: number; after?: number };

export type ChatSettings = { title: string | null } | { closed: boolean };
