/** One photo from the phone's photo library or camera, scaled to fit the asked size. */
export interface PickedImage {
  /** Where the picture can be shown from (a file address on a phone, an object URL in the browser). */
  uri: string;
  fileName?: string;
  /** The media type ("image/jpeg"). */
  type?: string;
}

export type ImagePickResult =
  { kind: 'picked'; images: PickedImage[] } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
}

/** The image picker: one photo from the library or the camera, and the upload form of a picked photo. */
export interface ImagePickerService {
  pickFromLibrary(options: ImagePickOptions): Promise<ImagePickResult>;
  takePhoto(options: ImagePickOptions): Promise<ImagePickResult>;
  /** A multipart form with the picture as its one part, named `field`. */
  uploadForm(field: string, image: PickedImage): Promise<FormData>;
}

/** The name a picture without one is sent with. */
export const DEFAULT_IMAGE_NAME = 'image.jpg';

/**
 * A picture's file address as the upload sends it: "file:///" and the path, whether the picker gave "file:/path",
 * "file:///path" or a bare path. Addresses of any other scheme (content:, ph:) are sent as they are.
 */
export function fileUri(uri: string): string {
  const match = /^file:\/*/i.exec(uri);
  if (match) {
    return `file:///${uri.slice(match[0].length)}`;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri)) {
    return uri;
  }
  return `file:///${uri.replace(/^\/+/, '')}`;
}
