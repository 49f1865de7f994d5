import { BuildInfo } from './buildinfo';
import { log, logError } from './log';
import type { Camera } from './types';

// loaded on first use: the plugin is not needed at start-up
const plugin = () => import('@capacitor/camera');

export const nativeCamera: Camera = {
  async requestPermission() {
    try {
      const { Camera: CapCamera } = await plugin();
      const status = await CapCamera.requestPermissions({ permissions: ['camera'] });
      switch (status.camera) {
        case 'granted':
        case 'limited':
          return 'granted';
        case 'prompt-with-rationale':
          return 'denied';
        case 'denied':
          // Android no longer asks once the user has said "don't ask again"
          return 'permanentlyDenied';
        default:
          return 'other';
      }
    } catch (error) {
      log('camera permission: ', error);
      return 'other';
    }
  },
  async pickImage(source) {
    try {
      const { Camera: CapCamera, CameraResultType, CameraSource } = await plugin();
      const photo = await CapCamera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
      });
      if (!photo.webPath) return undefined;
      return await (await fetch(photo.webPath)).blob();
    } catch (error) {
      // the plugin rejects when the user cancels
      log('no image chosen: ', error);
      return undefined;
    }
  },
  async openAppSettings() {
    try {
      return (await BuildInfo.openAppSettings()).opened;
    } catch (error) {
      logError(error);
      return false;
    }
  },
};
