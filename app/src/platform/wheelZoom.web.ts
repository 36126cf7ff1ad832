import type { WheelZoomProps } from './wheelZoom.types';

/** The browser: the view hears the wheel (and a touchpad's two-finger scroll). */
export const wheelZoomProps: WheelZoomProps = (onWheel) => ({
  onWheel: (event: { deltaY: number; deltaMode?: number }) => onWheel(event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY),
});
