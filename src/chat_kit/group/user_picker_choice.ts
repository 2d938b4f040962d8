import { action, makeObservable, observable } from "mobx";

export type UserPickerData = { key: string; label: string; avatarUrl: string; locked: boolean };

/**
 * The picker's choice: locked candidates are chosen and never toggled, count toward the maximum and are never
 * handed on; 1 as the maximum is a single choice that a new tap replaces. Observable: a picker redraws as it
 * changes.
 */
export class UserPickerChoice {
  private _chosen: UserPickerData[];

  constructor(
    readonly candidates: readonly UserPickerData[],
    readonly maxCount: number | null,
    previouslyChosen: readonly string[] = [],
  ) {
    const keep = new Set(previouslyChosen);
    const seen = new Set<string>();
    this._chosen = candidates.filter((c) => {
      if (seen.has(c.key) || !(c.locked || keep.has(c.key))) return false;
      seen.add(c.key);
      return true;
    });
    makeObservable<this, "_chosen">(this, { _chosen: observable.ref, tap: action, remove: action });
  }

  get chosen(): readonly UserPickerData[] {
    return this._chosen;
  }

  /** The chosen, unlocked candidates in choice order: what confirming hands on. */
  get picked(): UserPickerData[] {
    return this._chosen.filter((c) => !c.locked);
  }

  isChosen(key: string): boolean {
    return this._chosen.some((c) => c.key === key);
  }

  get canConfirm(): boolean {
    return this.maxCount === 1 ? this._chosen.length > 0 : this.picked.length > 0;
  }

  /** True when the choice changed. */
  tap(item: UserPickerData): boolean {
    if (item.locked) return false;
    if (this.maxCount === 1) {
      if (this.isChosen(item.key)) return false;
      this._chosen = [...this._chosen.filter((c) => c.locked), item];
      return true;
    }
    if (this.isChosen(item.key)) {
      this._chosen = this._chosen.filter((c) => c.key !== item.key);
      return true;
    }
    if (this.maxCount !== null && this._chosen.length >= this.maxCount) return false;
    this._chosen = [...this._chosen, item];
    return true;
  }

  remove(key: string): void {
    this._chosen = this._chosen.filter((c) => c.key !== key || c.locked);
  }
}
