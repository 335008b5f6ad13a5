// The chat's screens, loaded by the screens table through this one module: one chunk of the browser
// build for the whole room.
export { ChatInfoScreen } from './ChatInfoScreen';
export { ChatScreen } from './ChatScreen';
export { ChatsScreen } from './ChatsScreen';
