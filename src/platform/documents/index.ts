import { File, Paths } from 'expo-file-system';

import type { DocumentsPort } from './types';

export type { DocumentsPort } from './types';

/** The app's own documents folder: private to the app, so no storage permission is needed. */
export const documents: DocumentsPort = {
  async write(name, bytes) {
    const file = new File(Paths.document, name);
    // Replaces an earlier file whole: a shorter report must not keep the old one's tail.
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async read(path) {
    return new File(path).bytes();
  },
  pathOf(name) {
    return new File(Paths.document, name).uri;
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async requestPermission() {},
};
