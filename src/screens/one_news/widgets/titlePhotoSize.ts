/**
 * The article photo's size asked of the service and the box it is shown in, per layout. On
 * its own so that keeping an article offline does not bring in the reader's widgets.
 */
export function titlePhotoSize(isMobile: boolean, width: number, height: number) {
  const w = Math.floor(width);
  if (isMobile) return { width: w, height: 210, box: 210 };
  if (width > height) return { width: w, height: Math.floor(0.56 * w), box: 0.38 * w };
  return { width: w, height: 430, box: 300 };
}
