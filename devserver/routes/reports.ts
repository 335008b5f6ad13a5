import type { FastifyInstance } from 'fastify';

import { ApiError, createApi } from '../api';
import { demoPublicReport } from '../seed/report';
import type { DevState } from '../state';

/** A public report token: a five-character prefix ending in "_" and 16 to 128 hexadecimal digits. */
const REPORT_TOKEN = /^[A-Za-z0-9]{4}_[0-9a-fA-F]{16,128}$/;

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  // No reports are seeded for candidate cars: these answer as for an unknown id.
  api.authed('GET', 'user/inspection-report/:id', () => {
    throw new ApiError(404, 'Отчёт не найден');
  });
  api.authed('GET', 'user/inspection-report/:id/rating', () => {
    throw new ApiError(404, 'Отчёт не найден');
  });
  api.authed('PUT', 'user/inspection-report/:id/rating', () => {
    throw new ApiError(404, 'Отчёт не найден');
  });

  // Any well-formed token opens the demo report, whatever prefix the build uses.
  api.open('GET', 'public/inspection/:token', ({ params }) => {
    if (!REPORT_TOKEN.test(params.token)) throw new ApiError(404, 'Отчёт не найден');
    return { success: true, report: demoPublicReport(params.token) };
  });
}
