import { fileAt, resetBlobUtil } from '../../test/fakes/blobUtil';
import {
  copyCalls,
  documentCalls,
  failCopyOf,
  failNextCopy,
  providerFile,
  resetDocumentPicker,
  scriptDocuments,
} from '../../test/fakes/documentPicker';
import { documentPicker } from './documentPicker';

beforeEach(() => {
  resetBlobUtil();
  resetDocumentPicker();
});

describe('document picker door', () => {
  it('picks several files of any type and hands back the app’s own copies in the cache', async () => {
    scriptDocuments([
      providerFile({ uri: 'content://docs/1', name: 'Договор.pdf', type: 'application/pdf', size: 2048 }),
      providerFile({ uri: 'content://docs/2' }),
    ]);
    const result = await documentPicker.pick();
    expect(documentCalls()).toEqual([{ allowMultiSelection: true, mode: 'import' }]);
    expect(copyCalls()).toEqual([
      {
        destination: 'cachesDirectory',
        files: [
          { uri: 'content://docs/1', fileName: 'Договор.pdf' },
          { uri: 'content://docs/2', fileName: 'file' },
        ],
      },
    ]);
    expect(result).toEqual({
      status: 'picked',
      documents: [
        {
          uri: `file:///app/Caches/copy-1/${encodeURIComponent('Договор.pdf')}`,
          name: 'Договор.pdf',
          type: 'application/pdf',
          size: 2048,
        },
        { uri: 'file:///app/Caches/copy-1/file' },
      ],
    });
    expect(fileAt('/app/Caches/copy-1/Договор.pdf')).toBeDefined();
  });

  it('copies a file whose name holds separators under one safe name, keeping the name it showed', async () => {
    scriptDocuments([providerFile({ uri: 'content://docs/9', name: '../../Library/evil.pdf' })]);
    const result = await documentPicker.pick();
    expect(copyCalls()[0].files[0].fileName).toBe('._._Library_evil.pdf');
    expect(result).toEqual({
      status: 'picked',
      documents: [{ uri: 'file:///app/Caches/copy-1/._._Library_evil.pdf', name: '../../Library/evil.pdf' }],
    });
  });

  it('leaves out the address of a file that could not be copied', async () => {
    scriptDocuments([
      providerFile({ uri: 'content://docs/1', name: 'a.txt' }),
      providerFile({ uri: 'content://docs/2', name: 'b.txt' }),
    ]);
    failCopyOf('content://docs/1');
    await expect(documentPicker.pick()).resolves.toEqual({
      status: 'picked',
      documents: [{ name: 'a.txt' }, { uri: 'file:///app/Caches/copy-1/b.txt', name: 'b.txt' }],
    });
  });

  it.each([
    ['the user closes the picker', () => undefined, { status: 'cancelled' }],
    [
      'another pick is open',
      () => scriptDocuments({ code: 'ASYNC_OP_IN_PROGRESS', message: 'busy' }),
      { status: 'failed', code: 'ASYNC_OP_IN_PROGRESS', message: 'busy' },
    ],
    [
      'the picker throws without a code',
      () => scriptDocuments(new Error('boom')),
      { status: 'failed', code: 'others', message: 'boom' },
    ],
    [
      'the copies fail as a whole',
      () => {
        scriptDocuments([providerFile({ uri: 'content://docs/1', name: 'a.txt' })]);
        failNextCopy(new Error('disk full'));
      },
      { status: 'failed', code: 'others', message: 'disk full' },
    ],
  ])('answers, never rejects, when %s', async (_case, arrange, answer) => {
    arrange();
    await expect(documentPicker.pick()).resolves.toEqual(answer);
  });
});
