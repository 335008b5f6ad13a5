// The chat's data layer: the records of the chat REST family as the app reads them, one call per
// server operation (chats, messages, members, uploads), the profile photo calls and the Russian text
// of a failed chat call. No state. Each resource sits in its module under `api/`; this is the one
// door the rest of the app imports.
import * as avatar from './api/avatar';
import { chatsApi } from './api/chats';
import { membersApi } from './api/members';
import { messagesApi } from './api/messages';
import { uploadsApi } from './api/uploads';

export type * from './api/records';
export {
  INCOMPLETE_ANSWER,
  readChatMember,
  readChatMessage,
  readChatSender,
  readChatSummary,
} from './api/readers';
export { REACTIONS, SYSTEM_SENDER_NAME } from './api/messages';
export { UploadRefused, fileSizeOf, putLocalFile } from './api/uploads';
export { CHAT_ERROR_FALLBACK, chatErrorText } from './api/errors';

/** Every chat call, by resource. */
export const chatApi = { ...chatsApi, ...messagesApi, ...membersApi, ...uploadsApi };

// Plain bindings rather than re-exports, so a test can stand in for them on this module.
export const uploadAvatar = avatar.uploadAvatar;
export const removeAvatar = avatar.removeAvatar;
