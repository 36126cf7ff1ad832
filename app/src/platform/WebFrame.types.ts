import type { ReactElement } from 'react';

export interface WebFrameProps {
  /** Absolute address of the first page. */
  url: string;
  /** Accessible name of the frame. */
  title: string;
  /** Asked for every navigation the frame can see; false keeps the current page. */
  shouldLoad: (url: string) => boolean;
}

/** An embedded web page that fills its parent. */
export type WebFrameComponent = (props: WebFrameProps) => ReactElement;
