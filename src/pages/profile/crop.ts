/*
 * Cuts a rectangle out of a picture by drawing it onto a canvas of the same size.
 */
import type { Area } from 'react-easy-crop';

/** The cropped part of a picture as a JPEG file. */
export async function cropToBlob(source: string, area: Area): Promise<Blob> {
  const picture = new Image();
  picture.src = source;
  await picture.decode();
  const canvas = document.createElement('canvas');
  // Canvas sizes are whole numbers and an empty canvas gives no blob, so a width of 0.4 rounds to
  // 0 and is raised to 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('crop failed'))), 'image/jpeg', 0.9),
  );
}
