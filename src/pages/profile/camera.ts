import { Controller } from '../../api/controller';
import { Warna } from '../../widget/constants';
import type { Nav } from '../../widget/navigator';
import { ToastMessage } from '../../widget/toast';

/** Asks for the camera permission; runs `granted` when it is given, otherwise tells the user why not. */
export async function askCamera(_nav: Nav, granted: () => Promise<void>): Promise<void> {
  const answer = await Controller.cameraPermission();
  if (answer === 'granted') return granted();
  if (answer === 'denied') ToastMessage.show('Permission Denied', Warna.merah);
  else if (answer === 'permanentlyDenied') {
    ToastMessage.show('Permission Permanently Denied', Warna.merah);
    await Controller.openAppSettings();
  }
}
