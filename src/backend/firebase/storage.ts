import { FirebaseApp } from 'firebase/app';
import { FirebaseStorage, getDownloadURL, getStorage, ref, uploadString } from 'firebase/storage';

import { BackendStorage, normalizePath } from '../backend';
import { toBackendError } from './auth';

/** Firebase Storage through the modular SDK; failures keep the SDK's code and message. */
export class FirebaseStorageAdapter implements BackendStorage {
  private readonly storage: FirebaseStorage;

  constructor(app: FirebaseApp) {
    this.storage = getStorage(app);
  }

  async uploadBase64(path: string, base64: string, contentType: string): Promise<void> {
    try {
      await uploadString(this.ref(path), base64, 'base64', { contentType });
    } catch (error) {
      throw toBackendError(error);
    }
  }

  async getDownloadURL(path: string): Promise<string> {
    try {
      return await getDownloadURL(this.ref(path));
    } catch (error) {
      throw toBackendError(error);
    }
  }

  /** Normalized first, so that a path is always a path in this bucket and never read as a gs:// or https:// address. */
  private ref(path: string) {
    return ref(this.storage, normalizePath(path));
  }
}
