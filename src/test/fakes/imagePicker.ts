/** Test double of the image picker: answers what the test sets, records each call. */
import type { ImagePickResult, ImagePickerService, PickedImage } from '@/core/native/imagePicker/types';

export * from '@/core/native/imagePicker/types';

export const fakeImagePicker = {
  answer: { kind: 'cancelled' } as ImagePickResult,
  calls: [] as string[],
};

export const imagePicker = {
  async pickFromLibrary() {
    fakeImagePicker.calls.push('library');
    return fakeImagePicker.answer;
  },
  async takePhoto() {
    fakeImagePicker.calls.push('camera');
    return fakeImagePicker.answer;
  },
  async uploadForm(field: string, image: PickedImage) {
    const { fileUri, DEFAULT_IMAGE_NAME } = jest.requireActual('@/core/native/imagePicker/types');
    const form = new FormData();
    form.append(field, {
      uri: fileUri(image.uri),
      name: image.fileName || DEFAULT_IMAGE_NAME,
      type: image.type,
    } as unknown as Blob);
    return form;
  },
} satisfies ImagePickerService;

export function resetFakeImagePicker(): void {
  fakeImagePicker.answer = { kind: 'cancelled' };
  fakeImagePicker.calls.length = 0;
}
