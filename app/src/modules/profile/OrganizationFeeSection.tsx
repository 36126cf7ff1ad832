import React from 'react';

import { _OrganizationFee } from '../payment';

/** The "Organization Fee" section of the profile detail: the member's open fees. */
export function OrganizationFeeSection() {
  return <_OrganizationFee />;
}
