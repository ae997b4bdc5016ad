import { useSyncExternalStore } from 'react';

/** What the header and the menu draw from; a new object after every `show` and `hide`. */
export interface KivDropdownMenuState {
  readonly menuIndex: number;
  readonly isShown: boolean;
  readonly isShowHideAnimation: boolean;
  /**
   * From the top of the screen body to the top of the panel, a CSS length the layout resolves
   * (so it stays right when the screen is resized); unset before the first tap.
   */
  readonly menuTop: string | undefined;
}

/**
 * The one object through which the header, the filter panels and the mask open and close the
 * drop-down menu. Listeners are told after every `show` and `hide`, even one that changes
 * nothing, because the menu reacts to the call itself (a repeated `hide()` still closes).
 */
export class KivDropdownMenuController {
  /** Written by the header just before it opens a menu; telling nobody is deliberate. */
  menuTop: string | undefined = undefined;
  private _menuIndex = 0;
  private _isShown = false;
  private _isShowHideAnimation = false;
  private snapshot: KivDropdownMenuState = this.takeSnapshot();
  private readonly listeners = new Set<() => void>();

  get menuIndex(): number {
    return this._menuIndex;
  }

  get isShown(): boolean {
    return this._isShown;
  }

  /** Whether the last `hide` asked for the closing animation. */
  get isShowHideAnimation(): boolean {
    return this._isShowHideAnimation;
  }

  show(index: number): void {
    this._isShown = true;
    this._menuIndex = index;
    this.notify();
  }

  /** Closes the menu; with `false` the panel vanishes at once instead of shrinking. */
  hide(isShowHideAnimation = true): void {
    this._isShowHideAnimation = isShowHideAnimation;
    this._isShown = false;
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): KivDropdownMenuState => this.snapshot;

  private notify(): void {
    this.snapshot = this.takeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private takeSnapshot(): KivDropdownMenuState {
    return {
      menuIndex: this._menuIndex,
      isShown: this._isShown,
      isShowHideAnimation: this._isShowHideAnimation,
      menuTop: this.menuTop,
    };
  }
}

/** Redraws the calling component after every `show` and `hide` of the controller. */
export function useKivDropdownMenuState(
  controller: KivDropdownMenuController,
): KivDropdownMenuState {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
