/*
 * Runs picture taking against in-memory adapters, from the chosen source through the picker or
 * clipboard to the prepared picture's name. It separates the outcomes without a picture: a
 * cancelled pick gives null, while an empty clipboard throws.
 */
import { describe, expect, test } from 'vitest';
import { MemoryPictureCodec } from '../platform/picture_codec_memory';
import { MemoryPicturePicker } from '../platform/picture_picker_memory';
import { pngHeader } from '../platform/picture_bytes_test_kit';
import { takePicture } from './take_picture';

function tools() {
  return { codec: new MemoryPictureCodec(), picker: new MemoryPicturePicker() };
}

describe('taking a picture', () => {
  test('a chosen file is prepared under its own name; a cancelled pick gives none', async () => {
    const t = tools();
    // The queued null plays the cancelled pick, which must come back as null without reaching the
    // preparation step.
    t.picker.files.push({ bytes: pngHeader(20, 20), name: 'shot.png' }, null);
    expect((await takePicture('gallery', t))?.filename).toBe('shot.png');
    expect(await takePicture('camera', t)).toBeNull();
    expect(t.picker.asked).toEqual(['gallery', 'camera']);
  });

  test('the clipboard picture is "pasted"; an empty clipboard fails with its message', async () => {
    const t = tools();
    await expect(takePicture('paste', t)).rejects.toThrow(
      'There is no picture on the clipboard. Copy one first.',
    );
    t.picker.clipboard = pngHeader(20, 20);
    expect((await takePicture('paste', t))?.filename).toBe('pasted');
  });

  // These two sources act on the current picture, so they fall through to null.
  test.each(['view', 'remove'] as const)('%s takes no picture', async (source) => {
    expect(await takePicture(source, tools())).toBeNull();
  });
});
