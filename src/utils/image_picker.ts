import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

/** The largest picture the app sends: bigger ones are scaled down, keeping their proportions. */
export const kMaxImageWidth = 1024;
export const kMaxImageHeight = 768;

/** The size that fits within the bounds with the same proportions; small pictures keep theirs. */
export function fitWithin(width: number, height: number, maxWidth = kMaxImageWidth, maxHeight = kMaxImageHeight): { width: number; height: number; scaled: boolean } {
  if (width <= maxWidth && height <= maxHeight) return { width, height, scaled: false };
  const ratio = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.min(maxWidth, Math.max(1, Math.round(width * ratio))),
    height: Math.min(maxHeight, Math.max(1, Math.round(height * ratio))),
    scaled: true,
  };
}

/** Standard Base64 with padding and without line breaks. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The picture's bytes, scaled down to the bounds when it is bigger, at full quality. */
async function boundedBytes(picture: Blob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    if (!size.scaled) return new Uint8Array(await picture.arrayBuffer());
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas to scale the picture');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const scaled = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the scaled picture could not be encoded'))), 'image/jpeg', 1),
    );
    return new Uint8Array(await scaled.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's file picker for one file of the accepted types; `capture` asks a phone's
 * browser for its camera. It must be opened within the tap that asked for it, so nothing is
 * awaited before the click.
 */
export function browserFile(accept: string, capture?: 'user'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The last segment of a device path or address: the file's name as the device gave it. */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(clean.split(/[/\\]/).filter((part) => part !== '').at(-1) ?? '');
}

/** A picture as picked, before it is scaled: its bytes and the name the device gave it. */
interface PickedPicture {
  readonly blob: Blob;
  readonly name: string;
}

async function nativePicture(source: ImageSource): Promise<PickedPicture | null> {
  const result =
    source === 'camera'
      ? await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Front, correctOrientation: true })
      : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
  if (!result?.webPath) return null;
  const blob = await (await fetch(result.webPath)).blob();
  return { blob, name: lastPathSegment(result.uri ?? result.webPath) };
}

async function picked(source: ImageSource): Promise<PickedPicture | null> {
  if (Capacitor.isNativePlatform()) return nativePicture(source);
  // On a phone's browser the camera source opens the front camera; elsewhere it is a plain file picker.
  const file = await browserFile('image/*', source === 'camera' ? 'user' : undefined);
  return file ? { blob: file, name: file.name } : null;
}

/**
 * One picture from the camera or the gallery, scaled to at most 1024 × 768, with the name the
 * device gave it; null when the member cancelled. Fails when no picture could be taken or read.
 */
export async function pickImageFile(source: ImageSource): Promise<{ name: string; bytes: Uint8Array } | null> {
  const picture = await picked(source);
  if (!picture) return null;
  return { name: picture.name, bytes: await boundedBytes(picture.blob) };
}

/**
 * One picture from the camera or the gallery, as Base64 of at most 1024 × 768; null when the
 * member cancelled. Fails when no picture could be taken or read.
 */
export async function pickImage(source: ImageSource): Promise<string | null> {
  const picture = await pickImageFile(source);
  return picture ? base64Of(picture.bytes) : null;
}
