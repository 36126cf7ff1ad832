import type { WheelZoomProps } from './wheelZoom.types';

/** Android has no mouse wheel: pinching does the zooming. */
export const wheelZoomProps: WheelZoomProps = () => ({});
