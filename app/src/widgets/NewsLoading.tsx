import React from 'react';

import { _ListRecordLoading } from './ListRecordLoading';

/** Loading view of the news and event lists. */
export function NewsLoading() {
  return <_ListRecordLoading bars={2} />;
}
