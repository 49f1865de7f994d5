import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { log } from './log';
import type { Files } from './types';

/** The one folder of the cache that the file provider serves to other apps
 * (android/app/src/main/res/xml/file_paths.xml); nothing else of the cache leaves the app. */
export const SHARED_CACHE_FOLDER = 'share';

export const nativeFiles: Files = {
  async share(name, _mime, text) {
    const written = await Filesystem.writeFile({
      // a name stays a name: never a path out of the folder
      path: `${SHARED_CACHE_FOLDER}/${name.replace(/[\\/]/g, '-')}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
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
