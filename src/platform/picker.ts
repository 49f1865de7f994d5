import { log } from './log';
import type { Camera, Platform } from './types';

/**
 * One image picker at a time: asked again while the camera or the gallery is open (a double tap), the second
 * ask completes with nothing and opens no second picker.
 */
export function withOnePicker(base: Platform): Platform {
  const camera = base.camera;
  let open = false;
  const once: Camera = Object.create(camera, {
    pickImage: { value: pick, enumerable: true },
  });
  async function pick(source: 'gallery' | 'camera') {
    if (open) {
      log('picker: already open');
      return undefined;
    }
    open = true;
    try {
      return await camera.pickImage(source);
    } finally {
      open = false;
    }
  }
  return Object.create(base, { camera: { value: once, enumerable: true } });
}
