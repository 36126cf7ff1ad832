import { action, computed, makeObservable, observableRef } from 'mobx';

import { TextEditingController } from '../../framework/TextEditingController';
import type { SelectItem } from '../../framework/SelectItem';

/** Escapes every character that has a meaning in a regular expression. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The entries whose label contains the search text, taken literally and
 * ignoring letter case, in their own order. The search is not trimmed.
 */
export function filterSelectItems<T>(items: readonly SelectItem<T>[], search: string): SelectItem<T>[] {
  if (search === '') return [...items];
  const pattern = new RegExp(escapeRegExp(search), 'i');
  return items.filter((item) => pattern.test(item.label));
}

/** State of one opening of the picker: the search text and the ticked value. */
export class _SingleSelectState<T> {
  readonly searchController = new TextEditingController();
  /** The ticked value; null when nothing is ticked. Compared by identity. */
  selectedValue: T | null = null;

  constructor(private readonly items: readonly SelectItem<T>[]) {
    makeObservable<_SingleSelectState<T>>(this, {
      selectedValue: observableRef,
      filteredItems: computed,
      toggle: action,
      reset: action,
    });
  }

  get filteredItems(): SelectItem<T>[] {
    return filterSelectItems(this.items, this.searchController.text);
  }

  isSelected(item: SelectItem<T>): boolean {
    return this.selectedValue !== null && item.value === this.selectedValue;
  }

  /** Ticks the entry, dropping an earlier tick; unticks it when it is the ticked one. */
  toggle(item: SelectItem<T>): void {
    this.selectedValue = this.isSelected(item) ? null : item.value;
  }

  reset(): void {
    this.selectedValue = null;
  }
}
