/*
 * Simulates building a field memo for a car, with one GET route that both starts and polls. A
 * request with start=1 creates a pending build, and later requests without it move that build on
 * through advance until the fixed memo text is returned. Builds are kept in state.inspectionMemos
 * under the row id and VIN, so another VIN for the same inspection has its own build. Progress
 * depends on the number of polls, not on time.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, numericId, requireExpert, text } from '../api';
import type { DevState } from '../state';
import type { MemoBuild } from '../state/inspectionMemos';
import type { InspectionRecord } from '../state/inspections';
import type { InspectionMemo } from '@/core/api/inspectionMemo';

// A build runs "on the server" for three more requests after its start: two answers still pending,
// each a stage further, then the finished memo.
const STAGES_AFTER_START = ['research', 'review'] as const;
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

const MEMO_TEXT = [
  '# Полевая памятка',
  '',
  '## Двигатель',
  '- **Цепь ГРМ**: послушайте холодный пуск, треск в первые секунды — признак растяжения.',
  '- Проверьте следы масла на стыке головки и блока.',
  '',
  '## Коробка передач',
  '1. Переключения без толчков на прогретой коробке.',
  '2. Ошибки по давлению в гидроблоке — повод отказаться от машины.',
  '',
  '---',
  '',
  '### Кузов',
  'Задние арки и пороги: ищите **вздутия краски** и свежую шпатлёвку.',
].join('\n');

function carLineOf(row: InspectionRecord): string {
  if (typeof row.car === 'string' && row.car !== '') return row.car;
  return row.carLinkTitle ?? 'Автомобиль';
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'expert/inspection-memo/get', ({ account, query }) => {
    requireExpert(account);
    const row = state.inspections.ownedBy(account.id, numericId(query.id));
    if (!row) throw new ApiError(404, 'Осмотр не найден');
    // The VIN may be left out when only asking, but one that is given must be well formed;
    // starting requires it.
    const vin = text(query.vin) ?? '';
    if (vin !== '' && !VIN.test(vin)) throw new ApiError(400, 'Некорректный VIN');

    let build = state.inspectionMemos.get(row.id, vin);
    if (query.start === '1') {
      if (vin === '') throw new ApiError(400, 'Нужен VIN');
      // A repeated start neither restarts a pending or ready build nor advances it; the current
      // state is simply returned. Only an idle or failed build is replaced.
      if (!build || build.memo.status === 'idle' || build.memo.status === 'failed') {
        build = { memo: { status: 'pending', stage: 'identify', carLine: carLineOf(row), vin }, polls: 0 };
        state.inspectionMemos.set(row.id, vin, build);
      }
    } else if (build?.memo.status === 'pending') {
      advance(build, vin);
    }
    // With no build found the answer is idle, and an absent VIN goes out as null.
    return {
      success: true,
      ...(build?.memo ?? ({ status: 'idle', vin: vin || null } satisfies InspectionMemo)),
    };
  });
}

/**
 * The start leaves polls at 0 and stage identify. Poll 1 gives research, poll 2 gives review, and
 * poll 3 runs past the end of the list, so the memo becomes ready. The build is changed in place
 * without being set again, so the store has to hand out the object it keeps.
 */
function advance(build: MemoBuild, vin: string): void {
  build.polls += 1;
  const stage = STAGES_AFTER_START[build.polls - 1];
  build.memo = stage
    ? { ...build.memo, stage }
    : { status: 'ready', stage: 'review', carLine: build.memo.carLine, vin, content: MEMO_TEXT };
}
