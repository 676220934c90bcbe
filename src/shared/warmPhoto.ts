/** Photos asked for ahead of their images, held until they end so they are not dropped. */
const warming = new Set<HTMLImageElement>();

/**
 * Starts loading a photo with high priority before the image that shows it exists; that
 * image then takes the same request.
 */
export function warmPhoto(url: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.fetchPriority = 'high';
  const done = () => warming.delete(image);
  image.onload = done;
  image.onerror = done;
  warming.add(image);
  image.src = url;
}
