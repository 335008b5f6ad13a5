// The chat REST family, per resource, and its test switches.
import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';
import * as chatMembers from './chatMembers';
import * as chatMessages from './chatMessages';
import * as chats from './chats';
import * as chatSwitches from './chatSwitches';
import * as chatUploads from './chatUploads';

export { renderMembers, renderMessage, renderSummary, typingOf } from './chatCommon';
export type { View } from './chatCommon';

/**
 * Takes the one shared state and hands it to each module, so a change made through one group of
 * routes shows in the others. A new resource module answers requests only once it joins this
 * array.
 */
export function register(app: FastifyInstance, state: DevState): void {
  for (const resource of [chats, chatMessages, chatMembers, chatUploads, chatSwitches])
    resource.register(app, state);
}
