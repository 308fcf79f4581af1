/** A square canvas with its 2D context; without a context it fails with `missingContextMessage`. */
export function squareDrawingSurface(size: number, missingContextMessage: string): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(missingContextMessage);
  return { canvas, context };
}

/**
 * Loads a picture to draw onto a canvas, with anonymous cross-origin access so the
 * canvas can still be exported. Fails when the picture does not load.
 */
export function loadPictureForDrawing(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`Could not load ${path}`));
    picture.src = path;
  });
}
