import React from 'react';
import { FlatList } from 'react-native';

/**
 * The "Organization Fee" section of the profile detail. Until the fee
 * feature's list is wired in here, the section is an empty list.
 */
export function OrganizationFeeSection() {
  return <FlatList accessibilityLabel="Organization Fee" data={[]} renderItem={() => null} />;
}
