import { Capacitor } from '@capacitor/core';
import { browserFile, lastPathSegment, pickImageFile, type ImageSource } from './image_picker';

// The app's own layer over picking a document to send: a picture from the camera or the
// gallery (scaled as every picture the app sends), or a jpg or pdf file. On phones the camera
// plugin and the file-picker plugin; in the browser its file input.

export type DocumentSource = ImageSource | 'file';

/** A document the member chose; its content is read when it is sent. */
export interface PickedDocument {
  /** The name the device gave it. */
  readonly name: string;
  /** Its whole content; empty when it can no longer be read. */
  read(): Promise<Uint8Array>;
}

/** The file types the member may send from his files. */
export const kDocumentExtensions = ['jpg', 'pdf'] as const;
const kDocumentTypes = ['image/jpeg', 'application/pdf'];

const contentOf = async (load: () => Promise<Blob>): Promise<Uint8Array> => {
  try {
    return new Uint8Array(await (await load()).arrayBuffer());
  } catch {
    return new Uint8Array();
  }
};

async function nativeDocument(): Promise<PickedDocument | null> {
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  const [file] = (await FilePicker.pickFiles({ types: kDocumentTypes, limit: 1, readData: false })).files;
  // Only a file the device can point at is kept.
  const path = file?.path;
  if (!file || !path) return null;
  const address = file.webPath ?? Capacitor.convertFileSrc(path);
  return { name: file.name || lastPathSegment(path), read: () => contentOf(() => fetch(address).then((r) => r.blob())) };
}

/** One document from the source; null when the member cancelled. Fails when the platform does. */
export async function pickDocument(source: DocumentSource): Promise<PickedDocument | null> {
  if (source !== 'file') {
    const picture = await pickImageFile(source);
    return picture ? { name: picture.name, read: async () => picture.bytes } : null;
  }
  if (Capacitor.isNativePlatform()) return nativeDocument();
  const file = await browserFile([...kDocumentExtensions.map((e) => `.${e}`), ...kDocumentTypes].join(','));
  return file ? { name: file.name, read: () => contentOf(async () => file) } : null;
}
