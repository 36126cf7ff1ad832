import { makeObservable, observableShallow } from 'mobx';

import type { Lifecycle } from '../framework/Registry';

/** An entry of a reference list as the pickers and look-ups need it. */
export interface MasterItem {
  readonly id: number;
}

/**
 * The ten reference lists, kept for the whole run. Start-up puts the one
 * instance into the registry; its init step starts the load in the background.
 * The lists stay empty until the master-data load is built with registration.
 */
export class ControllerMaster implements Lifecycle {
  provinces: MasterItem[] = [];
  cities: MasterItem[] = [];
  branchOfficers: MasterItem[] = [];
  religions: MasterItem[] = [];
  bloodTypes: MasterItem[] = [];
  countries: MasterItem[] = [];
  businessFields: MasterItem[] = [];
  simTypes: MasterItem[] = [];
  memberTypes: MasterItem[] = [];
  jobTypes: MasterItem[] = [];

  constructor() {
    makeObservable(this, {
      provinces: observableShallow,
      cities: observableShallow,
      branchOfficers: observableShallow,
      religions: observableShallow,
      bloodTypes: observableShallow,
      countries: observableShallow,
      businessFields: observableShallow,
      simTypes: observableShallow,
      memberTypes: observableShallow,
      jobTypes: observableShallow,
    });
  }

  onInit(): void {}
}
