/*
 * Exercises the browser branch of the pickers by playing the learner's part on the hidden file
 * input. A test starts a pick without awaiting it, finds the input, which is already in the
 * document when the call returns, sends it a change or cancel event, and only then awaits the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { type ImageAsset, PickerCancelled, pickImage, pickImages } from './imagePicker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-image-picker]');
  if (!input) throw new Error('no picker input');
  return input;
}

/**
 * Defines `files` on the input itself, since no real file dialog fills it; a plain array will do
 * because the picker copies it with Array.from. The change event then settles the pick.
 */
function choose(files: File[]) {
  const input = pickerInput();
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('single picture in a browser', () => {
  it('answers the chosen file with its name and removes the input', async () => {
    const picked = pickImage('gallery');
    const input = pickerInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.hasAttribute('capture')).toBe(false);
    choose([png('me.png')]);
    const image = await picked;
    expect(image?.name).toBe('me.png');
    expect(image?.file.size).toBe(4);
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
  });

  it('asks for the camera for "camera" and answers null on cancel', async () => {
    const picked = pickImage('camera');
    expect(pickerInput().getAttribute('capture')).toBe('environment');
    // Cancel yields an empty list, so there is no first file and the answer is null.
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

describe('several pictures in a browser', () => {
  it('keeps the selected ones first, adds the new ones and caps the count', async () => {
    const first = pickImages({ maxImages: 9 });
    choose([png('a.png')]);
    const kept = await first;
    const second = pickImages({ maxImages: 3, selected: kept });
    expect(pickerInput().multiple).toBe(true);
    // One kept picture out of at most 3 leaves room for 2, so d.png is dropped.
    choose([png('b.png'), png('c.png'), png('d.png')]);
    const all = await second;
    expect(all.map((a) => a.name)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(all[0]).toBe(kept[0]);
    expect(new Set(all.map((a) => a.identifier)).size).toBe(3);
    expect(Array.from(await all[1].getByteData())).toEqual([137, 80, 78, 71]);
    expect(all[1].type).toBe('image/png');
  });

  it('fails with PickerCancelled when the learner cancels', async () => {
    const picking = pickImages({ maxImages: 3 });
    // The same empty list that gives null for a single picture is an error here.
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(picking).rejects.toBeInstanceOf(PickerCancelled);
  });

  it('answers the selection without opening anything when it is full', async () => {
    const selected = [{ identifier: 'x', name: 'x.jpg' } as ImageAsset];
    // No room is left (1 - 1 = 0), so the pick returns before it creates an input.
    expect(await pickImages({ maxImages: 1, selected })).toEqual(selected);
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
  });
});
