/** Where the content of a pan-and-zoom viewer is: its scale and its offset from the centre, in points. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps closer than this in time (ms) and space (points) are a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The gesture arithmetic of the pan-and-zoom viewer, apart from any touch
 * system: pinch with two pointers, drag with one, the mouse wheel and double
 * tap. The content never shrinks below its size, never grows beyond
 * `MAX_SCALE`, and is never dragged so far that an edge comes inside the view.
 */
export class PanZoomGesture {
  transform: ZoomTransform = IDENTITY;
  private size = { width: 0, height: 0 };
  private start: ZoomTransform = IDENTITY;
  private startDistance = 0;
  private pinching = false;
  private moved = false;
  private lastTap: { at: number; point: Point } | null = null;

  setSize(width: number, height: number): void {
    this.size = { width, height };
    this.transform = this.bounded(this.transform);
  }

  /** Keeps the content covering the view: the offset is limited by how much larger than the view it is. */
  private bounded(t: ZoomTransform): ZoomTransform {
    const scale = clamp(t.scale, 1, MAX_SCALE);
    const maxX = ((scale - 1) * this.size.width) / 2;
    const maxY = ((scale - 1) * this.size.height) / 2;
    return { scale, x: clamp(t.x, -maxX, maxX), y: clamp(t.y, -maxY, maxY) };
  }

  /** A gesture starts with the pointers at `points`. */
  begin(points: readonly Point[]): void {
    this.start = this.transform;
    this.moved = false;
    this.pinching = points.length >= 2;
    this.startDistance = this.pinching ? distance(points[0], points[1]) : 0;
  }

  /**
   * The pointers moved: two or more pinch (the scale follows the distance
   * between the first two), one drags by `dx`, `dy` since the start.
   */
  move(points: readonly Point[], dx: number, dy: number): ZoomTransform {
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) this.moved = true;
    if (points.length >= 2) {
      if (!this.pinching) this.begin(points);
      this.moved = true;
      const ratio = this.startDistance > 0 ? distance(points[0], points[1]) / this.startDistance : 1;
      this.transform = this.bounded({ ...this.start, scale: this.start.scale * ratio });
    } else if (!this.pinching) {
      this.transform = this.bounded({ scale: this.start.scale, x: this.start.x + dx, y: this.start.y + dy });
    }
    return this.transform;
  }

  /** The gesture ended; a short tap after another one near it toggles between the view's size and a closer look. */
  end(point: Point, now: number): ZoomTransform {
    const wasTap = !this.moved && !this.pinching;
    this.pinching = false;
    if (!wasTap) {
      this.lastTap = null;
      return this.transform;
    }
    const previous = this.lastTap;
    if (previous && now - previous.at <= DOUBLE_TAP_MS && distance(previous.point, point) <= TAP_SLOP * 3) {
      this.lastTap = null;
      this.transform = this.transform.scale > 1 ? IDENTITY : this.bounded({ scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
    } else {
      this.lastTap = { at: now, point };
    }
    return this.transform;
  }

  /** A wheel turn: towards the member (negative `deltaY`) zooms in, away zooms out. */
  wheel(deltaY: number): ZoomTransform {
    const factor = Math.exp(-deltaY / 300);
    this.transform = this.bounded({ ...this.transform, scale: this.transform.scale * factor });
    return this.transform;
  }
}
