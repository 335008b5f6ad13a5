/**
 * @jest-environment jsdom
 */
import { installObjectUrls } from '../../test/helpers/browserFiles';
import { files } from './files.web';
import { imagePicker } from './imagePicker.web';

// Runs before any test because jsdom has no object URLs of its own, and every chosen file is
// turned into a blob: address.
installObjectUrls();

/**
 * Finds the input through the document, as the picker never exposes it. Throwing on null gives a
 * clear failure when no chooser was opened.
 */
function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser');
  return input;
}

/**
 * A script cannot fill a file input with an array of files, so an own `files` property hides the
 * built-in one. It must be in place before the change event, which is the signal to read it.
 */
function choose(input: HTMLInputElement, chosen: File[]): void {
  Object.defineProperty(input, 'files', { value: chosen, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('image picker in the browser', () => {
  // Only a limit of exactly 1 turns `multiple` off in the gallery, so 100 leaves it on. A null
  // capture means the attribute is absent, which keeps phones from going straight to the camera.
  it.each([
    [
      'gallery photos',
      () => imagePicker.pick({ mediaType: 'photo', selectionLimit: 100 }),
      'image/*',
      true,
      null,
    ],
    [
      'one gallery video',
      () => imagePicker.pick({ mediaType: 'video', selectionLimit: 1 }),
      'video/*',
      false,
      null,
    ],
    [
      'the camera',
      () => imagePicker.shoot({ mediaType: 'mixed', saveToPhotos: true }),
      'image/*,video/*',
      false,
      'environment',
    ],
  ])('opens a hidden file chooser for %s', async (_case, open, accept, multiple, capture) => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited: the promise settles only after an event on the input, so awaiting here would
    // hang. The next line therefore also requires the input to be in the page as soon as the call
    // returns.
    const result = open();
    const input = chooserInput();
    expect(input.style.display).toBe('none');
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(multiple);
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalled();
    input.dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual({ status: 'cancelled' });
    // The input must be gone once the answer is in, or a later lookup could find this old one.
    expect(document.querySelector('input[type="file"]')).toBeNull();
    click.mockRestore();
  });

  it('turns chosen files into local addresses with their name, type and size, up to the limit, counting the rest', async () => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Three files against a limit of 2: the first two are kept in order and leftOut is 3 - 2 = 1.
    // The second has an empty type, so its asset carries none.
    const result = imagePicker.pick({ mediaType: 'mixed', selectionLimit: 2 });
    const chosen = [
      new File(['abc'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['video!'], 'b.MOV', { type: '' }),
      new File(['x'], 'c.jpg', { type: 'image/jpeg' }),
    ];
    choose(chooserInput(), chosen);
    const answer = await result;
    expect(answer).toEqual({
      status: 'picked',
      assets: [
        { uri: expect.stringMatching(/^blob:/), fileName: 'a.jpg', type: 'image/jpeg', fileSize: 3 },
        { uri: expect.stringMatching(/^blob:/), fileName: 'b.MOV', fileSize: 6 },
      ],
      leftOut: 1,
    });
    if (answer.status !== 'picked') throw new Error('not picked');
    // Reads the size back through the files module, which shows that the address leads to the
    // chosen file: "video!" is 6 bytes.
    await expect(files.fileSizeOf(answer.assets[1].uri ?? '')).resolves.toBe(6);
    click.mockRestore();
  });
});
