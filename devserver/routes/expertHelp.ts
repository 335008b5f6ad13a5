import type { FastifyInstance } from 'fastify';

import { createApi, requireExpert, requiredText } from '../api';
import type { DevState } from '../state';

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  // The assistant answers every question the same way, naming it, so a test can tell answers apart.
  api.authed('POST', 'expert/help/chat', ({ account, body }) => {
    requireExpert(account);
    const question = requiredText(body.message, 'Напишите вопрос');
    return {
      success: true,
      reply: `По вопросу «${question}»: сверьтесь с чек-листом осмотра и приложите фото в нужный раздел отчёта.`,
    };
  });
}
