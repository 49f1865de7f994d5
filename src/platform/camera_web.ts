/*
 * Picks an image in the browser through a temporary, invisible file input, and answers undefined
 * when the user chooses nothing.
 */
import type { Camera } from './types';

/** A file chooser: the gallery, or the camera where the browser offers one ("capture"). */
function chooseFile(capture: boolean): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    // Both events end here and the first one wins: the input is removed and the promise settled
    // once, whatever fires afterwards.
    const done = (file: Blob | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const webCamera: Camera = {
  async requestPermission() {
    return 'granted';
  },
  pickImage: (source) => chooseFile(source === 'camera'),
  async openAppSettings() {
    return false;
  },
};
