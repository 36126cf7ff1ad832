import type { KeptFirstPage } from '../framework/KeptFirstPage';
import { asArray } from '../framework/json';
import { OfflineCopies, OfflineCopyName } from '../storage/OfflineCopies';
import { isLostConnection } from './lostConnection';

/** A record that writes itself as the JSON its `fromJson` reads. */
export interface KeptRecord {
  toJson(): unknown;
}

/**
 * The first page of a list kept under `name` in the device's offline copies:
 * each row written by its `toJson` and read back by `fromJson` (one row that
 * fails fails the copy), shown again after a request that got no answer.
 */
export function keptFirstPage<T extends KeptRecord>(name: OfflineCopyName, fromJson: (json: unknown) => T, copies: OfflineCopies = new OfflineCopies()): KeptFirstPage<T> {
  return {
    isLostConnection,
    keep: (rows) => copies.keep(name, rows.map((row) => row.toJson())),
    read: () => copies.read(name, (value) => asArray(value, `kept ${name}`).map(fromJson)),
  };
}
