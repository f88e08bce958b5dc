/*
 * Launches the phone's photo library or camera and turns the reply into a picked, cancelled or
 * failed result. Both sources share one set of options and one reading of the reply. A picked
 * image keeps the address the picker gave; it is normalised only when the upload form is built.
 */
import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import {
  DEFAULT_IMAGE_NAME,
  fileUri,
  type ImagePickOptions,
  type ImagePickResult,
  type ImagePickerService,
} from './types';

export * from './types';

const pickerOptions = ({ maxWidth, maxHeight, quality }: ImagePickOptions): CameraOptions => ({
  mediaType: 'photo',
  includeBase64: false,
  quality: quality as CameraOptions['quality'],
  maxWidth,
  maxHeight,
});

function resultOf(response: ImagePickerResponse): ImagePickResult {
  if (response.didCancel) return { kind: 'cancelled' };
  if (response.errorCode) return { kind: 'failed', message: response.errorMessage ?? response.errorCode };
  // Assets without an address are dropped, and if none remain the reply counts as cancelled, so
  // callers can rely on the first image of a "picked" result.
  const images = (response.assets ?? [])
    .filter((asset) => typeof asset.uri === 'string')
    .map((asset) => ({ uri: asset.uri!, fileName: asset.fileName, type: asset.type }));
  return images.length > 0 ? { kind: 'picked', images } : { kind: 'cancelled' };
}

export const imagePicker = {
  pickFromLibrary: async (options) => resultOf(await launchImageLibrary(pickerOptions(options))),
  takePhoto: async (options) => resultOf(await launchCamera(pickerOptions(options))),
  async uploadForm(field, image) {
    const form = new FormData();
    // React Native's form data takes a file as its address, name and type.
    form.append(field, {
      uri: fileUri(image.uri),
      name: image.fileName || DEFAULT_IMAGE_NAME,
      type: image.type ?? 'image/jpeg',
    } as unknown as Blob);
    return form;
  },
} satisfies ImagePickerService;
