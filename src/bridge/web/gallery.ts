/**
 * The browser's stand-in for the phone's photo gallery: pictures kept in the page's IndexedDB, so that a snapshot of
 * the live video is stored for good (and outlives the page) before the view reports it saved.
 */

const DB_NAME = 'veltro-gallery';
const STORE = 'pictures';

export interface GalleryPicture {
  /** The camera serial of the lock whose picture it is. */
  devId: string;
  /** Unix milliseconds. */
  takenAt: number;
  picture: Blob;
}

function openGallery(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { autoIncrement: true });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('gallery_unavailable'));
  });
}

/** Stores a picture; resolves once the store has committed it. */
export async function savePicture(entry: GalleryPicture): Promise<void> {
  const db = await openGallery();
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).add(entry);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('gallery_write_failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('gallery_write_failed'));
    });
  } finally {
    db.close();
  }
}
