/** Test double of the image picker: answers what the test sets, records each call. */
import type { ImagePickResult, ImagePickerService, PickedImage } from '@/core/native/imagePicker/types';

export * from '@/core/native/imagePicker/types';

export const fakeImagePicker = {
  answer: { kind: 'cancelled' } as ImagePickResult,
  calls: [] as string[],
  /** The pictures an upload form was made of, with its part's name. */
  uploads: [] as Array<{ field: string; image: PickedImage }>,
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
    fakeImagePicker.uploads.push({ field, image });
    return new FormData();
  },
} satisfies ImagePickerService;

export function resetFakeImagePicker(): void {
  fakeImagePicker.answer = { kind: 'cancelled' };
  fakeImagePicker.calls.length = 0;
  fakeImagePicker.uploads.length = 0;
}
