// The console's tools: the audit journal, classifieds figures, the object store and short-video scripts.
import type { FastifyInstance } from 'fastify';

import { ApiError, requiredText, text } from '../api';
import type { DevState } from '../state';
import { adminApi, page } from './admin';

export function register(app: FastifyInstance, state: DevState): void {
  const { staff } = adminApi(app, state);
  const { admin } = state;

  staff('GET', 'admin/audit-logs', ({ query }) => {
    const entity = text(query.entity);
    return {
      success: true,
      logs: page(
        admin.logs.filter((row) => !entity || row.entity === entity),
        query,
      ),
    };
  });

  // Any period other than 'week', a missing one included, answers with the month.
  staff('GET', 'admin/avito/stats', ({ query }) =>
    query.period === 'week' ? admin.avito.week : admin.avito.month,
  );

  staff('GET', 'admin/avito/stats/parser', () => admin.avito.parser);

  staff('GET', 'admin/s3', ({ query }) => {
    // An empty prefix matches every key, so leaving it out lists all files.
    const prefix = text(query.prefix) ?? '';
    const files = admin.files.filter((row) => row.key.startsWith(prefix));
    // The request names its limit maxKeys, so it is passed on to page() as limit, and q is blanked
    // so that no search text reaches it.
    return { success: true, files: page(files, { ...query, q: undefined, limit: query.maxKeys }, 100) };
  });

  staff('DELETE', 'admin/s3', ({ query }) => {
    const key = requiredText(query.key, 'Укажите ключ');
    // Without this test, deleting an unknown key would look like a success, since the filter below
    // would simply remove nothing.
    if (!admin.files.some((row) => row.key === key)) throw new ApiError(404, 'Файл не найден');
    admin.files = admin.files.filter((row) => row.key !== key);
    return { success: true };
  });

  staff('POST', 'admin/reels-script', ({ body }) => {
    // The result is dropped: the call is there to refuse an empty topic, and the script is the
    // same for each topic.
    requiredText(body.topic, 'Укажите тему');
    return { success: true, script: admin.reels.script };
  });

  staff('POST', 'admin/reels-script/topics', ({ body }) => {
    // Zero, a negative number or a non-number falls back to 5. A count above the stored topics
    // returns them all, and slice() cuts 2.5 down to 2.
    const count = typeof body.count === 'number' && body.count > 0 ? body.count : 5;
    return { success: true, topics: admin.reels.topics.slice(0, count) };
  });
}
