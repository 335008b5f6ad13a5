/*
 * Answers a fixed health check and the app version policy. The policy is worked out per request
 * from the switch settings, so a changed setting shows in the next answer.
 */
import type { FastifyInstance } from 'fastify';

import { createApi } from '../api';
import type { DevState } from '../state';
import type { AppVersionPolicy } from '@/app/update';

const MIN_VERSION = '1.0.0';
const REQUIRED_VERSION = '999.0.0';

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  app.get('/api/health', async () => ({ status: 'ok' }));

  api.open('GET', 'public/app/version', () => {
    const { requiredUpdate, storeUrl } = state.switches.settings;
    const minVersion = requiredUpdate ? REQUIRED_VERSION : MIN_VERSION;
    // With storeUrl null the key is left out altogether, not sent as null.
    return {
      minVersion: { ios: minVersion, android: minVersion },
      ...(storeUrl !== null ? { storeUrl: { ios: storeUrl, android: storeUrl } } : {}),
    } satisfies AppVersionPolicy;
  });
}
