/** Props that make a view hear the mouse wheel, where the platform has one. */
export type WheelZoomProps = (onWheel: (deltaY: number) => void) => Record<string, unknown>;
