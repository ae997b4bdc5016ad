import { useState, useSyncExternalStore } from 'react';
import {
  createTypeConditions,
  type TypeCondition,
  toggleTypeCondition,
} from '../../../model/TypeCondition';

/** The three texts of the search panel. */
export type SearchField = 'mobile' | 'name' | 'orderNum';

/** What the filter panels show; a new object after every change. */
export interface FilterPanelsSnapshot {
  /** The same mutable conditions for the life of the store, in panel order. */
  readonly typeConditions: readonly TypeCondition[];
  /** Chosen dates in the "2021-3-5" form; empty when none is chosen. */
  readonly startTime: string;
  readonly endTime: string;
  readonly mobile: string;
  readonly name: string;
  readonly orderNum: string;
}

/**
 * The values of the three filter panels. It lives as long as the home screen, outside the
 * panels, because the menu shows one panel at a time and the others are unmounted: the chosen
 * type, the dates and the typed texts must all still be there when a panel opens again.
 * Only "重置" (for the texts) and the seller's own edits change them.
 */
export class FilterPanelsStore {
  private snapshot: FilterPanelsSnapshot = {
    typeConditions: createTypeConditions(),
    startTime: '',
    endTime: '',
    mobile: '',
    name: '',
    orderNum: '',
  };
  private readonly listeners = new Set<() => void>();

  toggleType(index: number): void {
    toggleTypeCondition(this.snapshot.typeConditions, index);
    this.update({});
  }

  setStartTime(text: string): void {
    this.update({ startTime: text });
  }

  setEndTime(text: string): void {
    this.update({ endTime: text });
  }

  setSearchText(field: SearchField, text: string): void {
    this.update({ [field]: text });
  }

  /** Empties the three search texts; the type and the dates stay. */
  resetSearch(): void {
    this.update({ mobile: '', name: '', orderNum: '' });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): FilterPanelsSnapshot => this.snapshot;

  private update(change: Partial<FilterPanelsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The home screen's filter values, made once with the screen and kept across its rebuilds. */
export function useFilterPanelsState(): FilterPanelsStore {
  return useState(() => new FilterPanelsStore())[0];
}

/** Redraws the calling panel whenever a filter value changes. */
export function useFilterPanelsSnapshot(store: FilterPanelsStore): FilterPanelsSnapshot {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
