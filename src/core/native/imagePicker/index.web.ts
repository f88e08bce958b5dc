import { launchImageLibrary } from 'react-native-image-picker';
import {
  DEFAULT_IMAGE_NAME,
  type ImagePickOptions,
  type ImagePickResult,
  type ImagePickerService,
  type PickedImage,
} from './types';

export * from './types';

/** The scaled pictures of this page, by the address they are shown from, until they are uploaded. */
const pictures = new Map<string, Blob>();

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = src;
  });
}

/** Scales the picture to fit the asked size and encodes it as JPEG at the asked quality, as the phone's picker does. */
async function scaled(dataUrl: string, { maxWidth, maxHeight, quality }: ImagePickOptions): Promise<Blob> {
  const image = await loadImage(dataUrl);
  const ratio = Math.min(1, maxWidth / image.naturalWidth, maxHeight / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * ratio));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * ratio));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * The browser's file chooser (the library's web side) for both sources: a desktop browser has no camera picker, and
 * a phone's browser offers its camera in the chooser itself.
 */
async function pick(options: ImagePickOptions): Promise<ImagePickResult> {
  let response;
  try {
    response = await launchImageLibrary({ mediaType: 'photo', includeBase64: false, selectionLimit: 1 });
  } catch (error) {
    return { kind: 'failed', message: (error as Error)?.message ?? 'unknown' };
  }
  if (response.didCancel) return { kind: 'cancelled' };
  if (response.errorCode) return { kind: 'failed', message: response.errorMessage ?? response.errorCode };
  const source = response.assets?.[0]?.uri;
  if (!source) return { kind: 'cancelled' };
  try {
    const blob = await scaled(source, options);
    const uri = URL.createObjectURL(blob);
    pictures.set(uri, blob);
    const image: PickedImage = { uri, fileName: DEFAULT_IMAGE_NAME, type: 'image/jpeg' };
    return { kind: 'picked', images: [image] };
  } catch (error) {
    return { kind: 'failed', message: (error as Error).message };
  }
}

export const imagePicker = {
  pickFromLibrary: pick,
  takePhoto: pick,
  async uploadForm(field, image) {
    const blob = pictures.get(image.uri) ?? (await (await fetch(image.uri)).blob());
    const form = new FormData();
    form.append(
      field,
      new File([blob], image.fileName || DEFAULT_IMAGE_NAME, { type: image.type ?? blob.type }),
    );
    return form;
  },
} satisfies ImagePickerService;
