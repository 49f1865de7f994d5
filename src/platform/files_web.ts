/*
 * Hands a text to the user as a browser download, through a temporary link to a blob.
 */
import type { Files } from './types';

export const webFiles: Files = {
  async share(name, mime, text) {
    const url = URL.createObjectURL(new Blob([text], { type: mime }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // the download has taken its copy once click() returns
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    // Tells only that the download was started; the click gives no word on whether it was saved.
    return true;
  },
};
