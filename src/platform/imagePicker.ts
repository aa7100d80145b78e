import { isNative } from './device';
import { clamp } from './numbers';

/**
 * The image pickers: one picture from the camera or the gallery, and several pictures from the
 * gallery. On a phone they go through the camera plugin; in a browser through a hidden file input
 * (a browser test fills it with `setInputFiles`).
 */

export type ImageSource = 'camera' | 'gallery';

/** One picked picture, ready to be sent as a file part. */
export interface PickedImage {
  file: Blob;
  /** A file name with an extension that matches the picture's type. */
  name: string;
}

/** The learner closed the picker without choosing, or the app may not use the camera or photos. */
export class PickerCancelled extends Error {
  constructor(message = 'no picture was chosen') {
    super(message);
    this.name = 'PickerCancelled';
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

function fileName(base: string, type: string, given?: string): string {
  if (given) return given;
  return `${base}.${EXTENSIONS[type] ?? 'jpg'}`;
}

let inputSeq = 0;

/**
 * Opens a hidden file input and answers the files chosen in it, or an empty list when the learner
 * cancels. Only one such input exists at a time.
 */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  for (const old of document.querySelectorAll('input[data-image-picker]')) old.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = options.multiple;
  if (options.capture) input.setAttribute('capture', 'environment');
  input.dataset.imagePicker = String(++inputSeq);
  input.dataset.testid = 'image-picker-input';
  input.style.position = 'fixed';
  input.style.left = '-1000px';
  input.style.opacity = '0';
  input.style.width = '1px';
  input.style.height = '1px';
  document.body.appendChild(input);
  return new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    input.click();
  });
}

/** The picture at a web path the camera plugin handed out, as a blob. */
async function fetchWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`could not read the picture (${response.status})`);
  return response.blob();
}

/**
 * One picture from the camera (rear camera preferred) or the gallery, at full size and quality.
 * Answers null when the learner cancels or the camera or photos may not be used.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  if (!isNative()) {
    const [file] = await chooseFiles({ multiple: false, capture: source === 'camera' });
    if (!file) return null;
    return { file, name: fileName('image', file.type, file.name) };
  }
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
    });
    if (!photo.webPath) return null;
    const blob = await fetchWebPath(photo.webPath);
    return { file: blob, name: fileName('image', blob.type || `image/${photo.format}`) };
  } catch {
    // Cancelled, or permission refused: nothing was chosen.
    return null;
  }
}

/** A picture chosen in the multiple-image picker. */
export interface ImageAsset {
  /** Stable for one picked picture, so that a later pick can keep it selected. */
  identifier: string;
  name: string;
  /** The picture's media type, "image/jpeg" when it is not known. */
  type: string;
  /** The full-size picture data. */
  getByteData(): Promise<Uint8Array>;
  /**
   * An address of a thumbnail that fits `width` × `height` at `quality` (0–100), for an <img>.
   * Release it with `URL.revokeObjectURL` once it is no longer shown.
   */
  getThumbnail(width: number, height: number, quality: number): Promise<string>;
}

let assetSeq = 0;

function assetOf(blob: Blob, name: string): ImageAsset {
  const identifier = `asset-${Date.now().toString(36)}-${++assetSeq}`;
  const type = blob.type || 'image/jpeg';
  return {
    identifier,
    name,
    type,
    getByteData: () => bytesOf(blob),
    getThumbnail: (width, height, quality) => thumbnailOf(blob, width, height, quality),
  };
}

function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** A scaled-down JPEG of `blob`; the picture itself where the browser cannot draw it. */
async function thumbnailOf(blob: Blob, width: number, height: number, quality: number): Promise<string> {
  try {
    if (typeof createImageBitmap !== 'function') throw new Error('no bitmap support');
    const bitmap = await createImageBitmap(blob);
    const ratio = window.devicePixelRatio || 1;
    const scale = Math.min(1, Math.max((width * ratio) / bitmap.width, (height * ratio) / bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const small = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', clamp(quality / 100, 0, 1)),
    );
    if (!small) throw new Error('could not encode the thumbnail');
    return URL.createObjectURL(small);
  } catch {
    return URL.createObjectURL(blob);
  }
}

export interface PickImagesOptions {
  /** At most this many pictures in the answer, the already selected ones included. */
  maxImages: number;
  /** Pictures that are already chosen; they stay chosen and come first in the answer. */
  selected?: readonly ImageAsset[];
  /** Whether the camera may be offered beside the gallery (where the platform can). */
  enableCamera?: boolean;
}

/**
 * Several pictures from the gallery. Answers the whole selection: the already selected pictures
 * followed by the newly chosen ones, at most `maxImages`. Fails with `PickerCancelled` when the
 * learner cancels or photos may not be used.
 */
export async function pickImages(options: PickImagesOptions): Promise<ImageAsset[]> {
  const selected = [...(options.selected ?? [])].slice(0, Math.max(0, options.maxImages));
  const room = options.maxImages - selected.length;
  if (room <= 0) return selected;
  const added: ImageAsset[] = [];
  if (!isNative()) {
    const files = await chooseFiles({ multiple: true, capture: false });
    if (files.length === 0) throw new PickerCancelled();
    for (const file of files.slice(0, room))
      added.push(assetOf(file, fileName('image', file.type, file.name)));
  } else {
    const { Camera } = await import('@capacitor/camera');
    let photos: { webPath: string; format: string }[];
    try {
      ({ photos } = await Camera.pickImages({ quality: 100, limit: room }));
    } catch (error) {
      throw new PickerCancelled(error instanceof Error ? error.message : String(error));
    }
    if (photos.length === 0) throw new PickerCancelled();
    for (const [i, photo] of photos.slice(0, room).entries()) {
      const blob = await fetchWebPath(photo.webPath);
      const type = blob.type || `image/${photo.format}`;
      added.push(assetOf(blob, fileName(`IMG_${Date.now()}_${i}`, type)));
    }
  }
  return [...selected, ...added];
}
