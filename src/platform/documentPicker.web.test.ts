/**
 * @jest-environment jsdom
 */
import { installObjectUrls } from '../../test/helpers/browserFiles';
import { documentPicker } from './documentPicker.web';
import { files } from './files.web';

installObjectUrls();

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser');
  return input;
}

let click: jest.SpyInstance;
beforeEach(() => {
  click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => click.mockRestore());

describe('document picker in the browser', () => {
  it('opens a hidden chooser of any type and many files, and gives local addresses with name, type and size', async () => {
    const result = documentPicker.pick();
    const input = chooserInput();
    expect(input.style.display).toBe('none');
    expect(input.accept).toBe('');
    expect(input.multiple).toBe(true);
    expect(click).toHaveBeenCalled();
    const chosen = [
      new File(['%PDF-1.7'], 'act.pdf', { type: 'application/pdf' }),
      new File(['a,b'], 'table.unknown', { type: '' }),
    ];
    Object.defineProperty(input, 'files', { value: chosen, configurable: true });
    input.dispatchEvent(new Event('change'));
    const answer = await result;
    expect(answer).toEqual({
      status: 'picked',
      documents: [
        { uri: expect.stringMatching(/^blob:/), name: 'act.pdf', type: 'application/pdf', size: 8 },
        { uri: expect.stringMatching(/^blob:/), name: 'table.unknown', size: 3 },
      ],
    });
    if (answer.status !== 'picked') throw new Error('not picked');
    await expect(files.fileSizeOf(answer.documents[0].uri ?? '')).resolves.toBe(8);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['dismissed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'closed with nothing chosen',
      (input: HTMLInputElement) => {
        Object.defineProperty(input, 'files', { value: [], configurable: true });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('answers cancelled when the chooser is %s', async (_case, act) => {
    const result = documentPicker.pick();
    act(chooserInput());
    await expect(result).resolves.toEqual({ status: 'cancelled' });
  });

  it('answers a failure when the browser refuses to open the chooser', async () => {
    click.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(documentPicker.pick()).resolves.toEqual({
      status: 'failed',
      code: 'others',
      message: 'blocked',
    });
  });
});
