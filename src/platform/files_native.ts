import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { log } from './log';
import type { Files } from './types';

export const nativeFiles: Files = {
  async share(name, _mime, text) {
    // the share sheet takes files from the app's cache, which the file provider serves
    const written = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [written.uri] });
      return true;
    } catch (error) {
      // closing the sheet without a choice rejects too
      log('Share: ', error);
      return false;
    }
  },
};
