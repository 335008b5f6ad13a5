import { uploadPageMedia } from './api';

const mockHttpPost = jest.fn();

jest.mock('@/core/http', () => ({
  request: {},
  appHttp: () => ({ post: (...args: unknown[]) => mockHttpPost(...args) }),
}));

const FILE = { uri: 'file:///tmp/a.mp4', name: 'a.mp4', type: 'video/mp4' };

describe('uploadPageMedia', () => {
  it('sends the file as the form part "file" with the long time-out and reports only known shares', async () => {
    mockHttpPost.mockImplementation(async (_path: string, _form: FormData, options: { onUploadProgress: (event: object) => void }) => {
      options.onUploadProgress({ loaded: 10 });
      options.onUploadProgress({ loaded: 25, total: 100 });
      options.onUploadProgress({ loaded: 100, total: 100 });
      return { data: { type: 'video', key: 'expert-page/a.mp4', url: 'https://cdn/a.mp4' } };
    });
    const shares: number[] = [];
    await expect(uploadPageMedia(FILE, (share) => shares.push(share))).resolves.toEqual({
      type: 'video',
      key: 'expert-page/a.mp4',
      url: 'https://cdn/a.mp4',
      posterKey: undefined,
      posterUrl: undefined,
    });
    expect(shares).toEqual([0.25, 1]);
    const [path, form, options] = mockHttpPost.mock.calls[0];
    expect(path).toBe('expert/page/media');
    expect((form as FormData).getAll('file')).toHaveLength(1);
    expect(options).toMatchObject({ headers: { 'Content-Type': 'multipart/form-data' }, timeout: 600000 });
  });

  it('fails an answer without a storage key', async () => {
    mockHttpPost.mockResolvedValue({ data: { url: 'https://cdn/a.jpg' } });
    await expect(uploadPageMedia(FILE)).rejects.toThrow('Сервер не вернул файл');
  });
});
