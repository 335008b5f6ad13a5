/*
 * Checks which blocks the upload bar shows and what they say for given upload figures. The stats
 * hook is mocked: showing builds its return value from a list of tasks, and the test then renders
 * the bar and reads the texts. The label helpers and isActive are the real ones, so wording,
 * plural forms and the meaning of an active task are covered too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NBSP } from '@/core/format';
import { useUploadStats } from '@/media/uploadHooks';
import type { UploadStats } from '@/media/uploadHooks';
import { isActive } from '@/media/uploadTask';
import type { UploadStatus, UploadTask } from '@/media/uploadTask';

import { UploadStatusBar } from './UploadStatusBar';

// The figures are the upload hooks' own business; here the bar reads whatever they give.
jest.mock('@/media/uploadHooks', () => ({ useUploadStats: jest.fn() }));
const stats = useUploadStats as jest.MockedFunction<typeof useUploadStats>;

const GROUP = 'inspection-12';
/**
 * Keeps counting across tests, so no two tasks share an id, file name or creation time.
 */
let next = 0;

function task(status: UploadStatus, error?: string): UploadTask {
  next += 1;
  return {
    id: `t${next}`,
    groupId: GROUP,
    meta: { section: 'Кузов' },
    sourceUri: `file:///media/${next}.jpg`,
    uri: `file:///media/${next}.jpg`,
    fileName: `${next}.jpg`,
    kind: 'photo',
    mimeType: 'image/jpeg',
    size: 1024,
    status,
    progress: status === 'done' ? 100 : 0,
    attempts: 0,
    createdAt: next,
    updatedAt: next,
    ...(error ? { error } : {}),
  };
}

/**
 * Active and failed counts are derived from the tasks, while totals and bytes stay at 0 unless
 * given. For one uploading and one failed task it yields activeCount 1, failedCount 1 and
 * isUploading true. The figures are spread last, so they override derived values as well. Call it
 * before render, since the component reads the mock while rendering.
 */
function showing(tasks: UploadTask[], figures: Partial<UploadStats> = {}) {
  const active = tasks.filter(isActive).length;
  stats.mockReturnValue({
    tasks,
    isUploading: active > 0,
    activeCount: active,
    failedCount: tasks.filter((item) => item.status === 'error').length,
    totalCount: 0,
    progress: 0,
    bytesTotal: 0,
    bytesLoaded: 0,
    ...figures,
  });
}

describe('UploadStatusBar', () => {
  it('takes no space when nothing is uploading and nothing failed', async () => {
    // Finished and cancelled tasks count as neither active nor failed, so both conditions for
    // showing the bar are false.
    showing([task('done'), task('cancelled')]);
    await render(<UploadStatusBar groupId={GROUP} onRetryAll={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
    expect(stats).toHaveBeenCalledWith(GROUP);
  });

  it('counts the burst: 3 active of 5, with the percentage and the bytes', async () => {
    // Queued and preparing files count as active along with the uploading one, which gives 3. The
    // 5, the 40% and the bytes come from the figures passed here, and a megabyte is 1024 × 1024
    // bytes.
    showing([task('uploading'), task('queued'), task('preparing'), task('done'), task('done')], {
      totalCount: 5,
      progress: 40,
      bytesTotal: 5 * 1024 * 1024,
      bytesLoaded: 2 * 1024 * 1024,
    });
    await render(<UploadStatusBar groupId={GROUP} onRetryAll={jest.fn()} />);
    expect(screen.getByText('Отправляем 3 из 5')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText(`2${NBSP}МБ из 5${NBSP}МБ`)).toBeTruthy();
    expect(screen.getByText('Можно свернуть приложение')).toBeTruthy();
    const bar = screen.getByTestId('inspection.uploads.progress');
    expect(bar.props.accessibilityLabel).toBe('Отправляем файлы: 3 из 5');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    expect(screen.queryByTestId('inspection.uploads.failed')).toBeNull();
  });

  it('sums up failures with the most common text and offers retry and dismissal', async () => {
    // Two of the three failures share a text, so it must win over the one that comes first in the
    // list.
    showing([task('error', 'Нет связи'), task('error', 'Файл пропал'), task('error', 'Файл пропал')]);
    const onRetryAll = jest.fn();
    const onDismissFailed = jest.fn();
    await render(
      <UploadStatusBar groupId={GROUP} onRetryAll={onRetryAll} onDismissFailed={onDismissFailed} />,
    );
    expect(screen.getByText('3 файла не ушли')).toBeTruthy();
    expect(screen.getByText('Файл пропал')).toBeTruthy();
    expect(screen.queryByTestId('inspection.uploads.progress')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Повторить')));
    await act(async () => fireEvent.press(screen.getByLabelText('Убрать')));
    expect(onRetryAll).toHaveBeenCalledTimes(1);
    expect(onDismissFailed).toHaveBeenCalledTimes(1);
  });

  it('shows both blocks while one file failed and others still go, without a dismissal when none is given', async () => {
    // The total is 1 although there are two tasks, so the line must read 1 of 1: the bar takes the
    // total from the hook and does not count the list.
    showing([task('uploading'), task('error')], { totalCount: 1, progress: 10 });
    await render(<UploadStatusBar groupId={GROUP} onRetryAll={jest.fn()} />);
    expect(screen.getByText('Отправляем 1 из 1')).toBeTruthy();
    expect(screen.getByText('1 файл не ушёл')).toBeTruthy();
    expect(screen.queryByLabelText('Убрать')).toBeNull();
  });
});
