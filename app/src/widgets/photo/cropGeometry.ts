import type { CropRect } from '../../platform/imageCodec.types';

/** A size in points or pixels. */
export interface Size {
  width: number;
  height: number;
}

/** Where a picture of `picture` size shows when fitted whole into `area` (letterboxed, centred). */
export function fitRect(picture: Size, area: Size): { x: number; y: number; width: number; height: number } {
  if (picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/**
 * The largest frame of `ratio` (width ÷ height in pixels) that fits the
 * picture, centred, as shares of the picture's width and height.
 */
export function centredFrame(ratio: number, picture: Size): CropRect {
  // A share of the width over a share of the height that gives `ratio` in pixels.
  const shareRatio = (ratio * picture.height) / picture.width;
  const width = shareRatio >= 1 ? 1 : shareRatio;
  const height = shareRatio >= 1 ? 1 / shareRatio : 1;
  return { x: (1 - width) / 2, y: (1 - height) / 2, width, height };
}

/** The frame moved by (dx, dy) shares, kept inside the picture. */
export function moveFrame(frame: CropRect, dx: number, dy: number): CropRect {
  return {
    ...frame,
    x: Math.min(Math.max(frame.x + dx, 0), 1 - frame.width),
    y: Math.min(Math.max(frame.y + dy, 0), 1 - frame.height),
  };
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * The frame with one corner dragged by (dx, dy) shares while the opposite
 * corner stays put; inside the picture and never smaller than `min` shares.
 * With `shareRatio` (the frame's width ÷ height in shares) the frame keeps its
 * proportions, following the drag's larger movement.
 */
export function dragCorner(frame: CropRect, corner: Corner, dx: number, dy: number, shareRatio: number | null, min = 0.05): CropRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? frame.x + frame.width : frame.x;
  const anchorY = top ? frame.y + frame.height : frame.y;
  // Room from the fixed corner to the picture's edges on the dragged side.
  const roomX = left ? anchorX : 1 - anchorX;
  const roomY = top ? anchorY : 1 - anchorY;
  let width = Math.min(Math.max(frame.width + (left ? -dx : dx), min), roomX);
  let height = Math.min(Math.max(frame.height + (top ? -dy : dy), min), roomY);
  if (shareRatio !== null) {
    // Follow the larger change, then shrink both until the frame fits.
    const byWidth = Math.abs(width - frame.width) >= Math.abs(height - frame.height);
    if (byWidth) height = width / shareRatio;
    else width = height * shareRatio;
    const fit = Math.min(1, roomX / width, roomY / height);
    width *= fit;
    height *= fit;
    const grow = Math.max(1, min / width, min / height);
    width = Math.min(width * grow, roomX);
    height = Math.min(height * grow, roomY);
  }
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}

/** The touch area of a corner handle, in points: the smallest touch target Android's guidelines name. */
export const HANDLE_SIZE = 48;
/** Room between a handle's touch area and the edges of the crop area, so that a thumb reaches it whole. */
export const HANDLE_MARGIN = 8;

/** A rectangle in points. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the picture shows in a crop area of `area` size: fitted whole and
 * centred, inset on every side by half a handle and the margin, so that a
 * handle on the picture's edge keeps its whole touch area inside the area
 * (which lies between the toolbar and the ratio chips, on the screen). An area
 * too small for that inset shows the picture fitted without it.
 */
export function pictureBox(picture: Size, area: Size): Box {
  const inset = HANDLE_SIZE / 2 + HANDLE_MARGIN;
  const inner = fitRect(picture, { width: area.width - 2 * inset, height: area.height - 2 * inset });
  if (inner.width <= 0) return fitRect(picture, area);
  return { ...inner, x: inner.x + inset, y: inner.y + inset };
}

/** The touch area of a corner's handle, centred on that corner of the frame shown over the picture at `shown`. */
export function handleBox(frame: CropRect, shown: Box, corner: Corner): Box {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const x = shown.x + (left ? frame.x : frame.x + frame.width) * shown.width;
  const y = shown.y + (top ? frame.y : frame.y + frame.height) * shown.height;
  return { x: x - HANDLE_SIZE / 2, y: y - HANDLE_SIZE / 2, width: HANDLE_SIZE, height: HANDLE_SIZE };
}
