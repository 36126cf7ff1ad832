import type { ReactElement } from 'react';

/** A vector animation as exported to JSON: its canvas size and the rest of the document. */
export interface LottieAnimationData {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets?: unknown[];
  [key: string]: unknown;
}

export interface LottiePlayerProps {
  /** The animation document, as imported from its JSON asset. */
  source: LottieAnimationData;
}

/** Plays an animation endlessly at the size of its own canvas. */
export type LottiePlayerComponent = (props: LottiePlayerProps) => ReactElement;
