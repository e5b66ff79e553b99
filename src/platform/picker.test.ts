// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPicker, NotAnImageError } from './picker';
import type { Picker } from './types';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
// The picker loads this module with a dynamic import, which the mock covers too. The constants'
// values reappear in the expected options further down, so both must change together.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

// createPicker(false) leads each method to chooseFile; the tests play the browser by firing events
// on the input it creates.
describe('on the web, the browser file chooser', () => {
  /** Starts a pick and hands over the file input it opened. */
  async function open(pick: (picker: Picker) => Promise<unknown>) {
    // The spy opens nothing and records the element click was called on, which is how the test
    // gets hold of the input.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = pick(createPicker(false));
    // Available at once, because chooseFile creates and clicks the input before it returns its
    // promise.
    const input = click.mock.contexts[0] as HTMLInputElement | undefined;
    click.mockRestore();
    if (input === undefined) throw new Error('No chooser opened');
    // The pick's promise travels inside an object: returned bare from an async function, it would
    // be awaited, and open could not finish before a file was chosen.
    return {
      input,
      result,
      choose(...files: File[]) {
        // The real property accepts only a FileList, so an own property with a plain array hides
        // it. It cannot be redefined, so choose works once per opened input.
        Object.defineProperty(input, 'files', { value: files });
        input.dispatchEvent(new Event('change'));
      },
    };
  }

  const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e])], 'kulit.png', { type: 'image/png' });
  const pdf = () => new File(['%PDF-1.4'], 'materi.pdf', { type: 'application/pdf' });

  // Columns: case name, pick, expected accept and expected capture attribute, where null means the
  // attribute is absent.
  it.each<[string, (picker: Picker) => Promise<unknown>, string, string | null]>([
    ['a photo to upload', (picker) => picker.pickPhoto(), 'image/*', null],
    ['a gallery picture', (picker) => picker.pickImage('gallery'), 'image/*', null],
    ['a camera picture', (picker) => picker.pickImage('camera'), 'image/*', 'environment'],
    ['a PDF document', (picker) => picker.pickPdf(), 'application/pdf,.pdf', null],
  ])('%s: the chooser asks for its kind, hands the one chosen file over and goes away', async (_case, pick, accept, capture) => {
    const chooser = await open(pick);
    expect(chooser.input.accept).toBe(accept);
    expect(chooser.input.getAttribute('capture')).toBe(capture);
    expect(chooser.input.isConnected).toBe(true);
    const file = accept === 'image/*' ? png() : pdf();
    chooser.choose(file);
    expect(await chooser.result).toEqual({ name: file.name, size: file.size, blob: file });
    expect(chooser.input.isConnected).toBe(false);
  });

  it.each<[string, (picker: Picker) => Promise<unknown>]>([
    ['a photo', (picker) => picker.pickPhoto()],
    ['a picture', (picker) => picker.pickImage('gallery')],
    ['a PDF', (picker) => picker.pickPdf()],
  ])('%s: a closed chooser or one without a file gives null', async (_case, pick) => {
    const cancelled = await open(pick);
    cancelled.input.dispatchEvent(new Event('cancel'));
    expect(await cancelled.result).toBeNull();
    expect(cancelled.input.isConnected).toBe(false);
    const empty = await open(pick);
    // Fires change with an empty list; its length of 0 is not 1, so the pick gives null.
    empty.choose();
    expect(await empty.result).toBeNull();
  });

  // Only pickPhoto sets picturesOnly. The same kind of file, typed 'application/pdf', is therefore
  // rejected there and passed through by pickImage.
  it('refuses another file than a picture only for a photo to upload', async () => {
    const photo = await open((picker) => picker.pickPhoto());
    photo.choose(pdf());
    await expect(photo.result).rejects.toBeInstanceOf(NotAnImageError);
    expect(photo.input.isConnected).toBe(false);
    // The education form checks the type of what it got by itself.
    const picture = await open((picker) => picker.pickImage('gallery'));
    const file = pdf();
    picture.choose(file);
    expect(await picture.result).toEqual({ name: 'materi.pdf', size: file.size, blob: file });
  });
});

describe('on Android, the Camera plugin', () => {
  beforeEach(() => {
    // Fakes Date alone, so promises and timers run as usual while names built from Date.now()
    // become predictable.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero. The expected names build the same local time, so the machine's time
    // zone does not matter.
    vi.setSystemTime(new Date(2025, 4, 6, 14, 30));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3, 4]))),
    );
    // The mock is shared by the whole file; the reset drops recorded calls and leftover results.
    camera.getPhoto.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Columns: case name, pick, the plugin's photo, the options it must receive and the resulting
  // name. 'JPEG' is lowercased and mapped to jpg, 'heic' is not in the picker's table and falls
  // back to jpg, and a path gives its last part.
  it.each<[string, (picker: Picker) => Promise<unknown>, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'a photo to upload: compressed, upright, named after the moment',
      (picker) => picker.pickPhoto(),
      { webPath: 'blob:photo', format: 'JPEG', path: '/data/IMG_1.jpeg' },
      { source: 'PHOTOS', resultType: 'uri', quality: 85, correctOrientation: true },
      `profile_${new Date(2025, 4, 6, 14, 30).getTime()}.jpg`,
    ],
    [
      'a photo of an unknown format is named a .jpg',
      (picker) => picker.pickPhoto(),
      { webPath: 'blob:photo', format: 'heic' },
      { source: 'PHOTOS', resultType: 'uri', quality: 85, correctOrientation: true },
      `profile_${new Date(2025, 4, 6, 14, 30).getTime()}.jpg`,
    ],
    [
      'a photo in PNG',
      (picker) => picker.pickPhoto(),
      { webPath: 'blob:photo', format: 'png' },
      { source: 'PHOTOS', resultType: 'uri', quality: 85, correctOrientation: true },
      `profile_${new Date(2025, 4, 6, 14, 30).getTime()}.png`,
    ],
    [
      'a camera picture as it came, under its own name',
      (picker) => picker.pickImage('camera'),
      { webPath: 'blob:photo', format: 'jpeg', path: 'file:///data/cache/IMG_20250506.jpeg' },
      { source: 'CAMERA', resultType: 'uri', quality: 100 },
      'IMG_20250506.jpeg',
    ],
    [
      'a gallery picture without a path',
      (picker) => picker.pickImage('gallery'),
      { webPath: 'blob:photo', format: 'webp' },
      { source: 'PHOTOS', resultType: 'uri', quality: 100 },
      `image_${new Date(2025, 4, 6, 14, 30).getTime()}.webp`,
    ],
  ])('%s', async (_case, pick, photo, options, name) => {
    camera.getPhoto.mockResolvedValue(photo);
    // The size of 4 comes from the four bytes of the stubbed response, showing that the picker
    // measures what it fetched.
    expect(await pick(createPicker(true))).toEqual({ name, size: 4, blob: expect.anything() });
    expect(camera.getPhoto).toHaveBeenCalledWith(options);
    expect(fetch).toHaveBeenCalledWith('blob:photo');
  });

  it.each<[string, (picker: Picker) => Promise<unknown>]>([
    ['a photo', (picker) => picker.pickPhoto()],
    ['a picture', (picker) => picker.pickImage('gallery')],
  ])('%s: a cancel or a photo without a web path gives null, another failure fails', async (_case, pick) => {
    // Recognised as a cancel by the word in its message; 'Unable to access photos' lacks it and is
    // thrown on.
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await pick(createPicker(true))).toBeNull();
    camera.getPhoto.mockResolvedValueOnce({ format: 'jpeg' });
    expect(await pick(createPicker(true))).toBeNull();
    camera.getPhoto.mockRejectedValueOnce(new Error('Unable to access photos'));
    await expect(pick(createPicker(true))).rejects.toThrow('Unable to access photos');
    // All three outcomes are settled before any bytes are read.
    expect(fetch).not.toHaveBeenCalled();
  });
});
