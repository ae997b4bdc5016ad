import { type RefObject, useRef } from 'react';
import { BESIDE_PANELS_ATTRIBUTE } from '../useModalLayer';
import { DropArrow } from './DropArrow';
import styles from './KivDropDownHeader.module.css';
import type { KivDropDownHeaderItem } from './KivDropDownHeaderItem';
import {
  type KivDropdownMenuController,
  useKivDropdownMenuState,
} from './KivDropdownMenuController';
import { mergeTextStyle, type TextStyle } from './textStyle';

export interface KivDropDownHeaderProps {
  items: readonly KivDropDownHeaderItem[];
  controller: KivDropdownMenuController;
  /** The screen body the menu is placed in; the panel opens at the header's bottom edge inside it. */
  stackKey: RefObject<HTMLElement | null>;
  /** Height of the row and of every cell, a CSS length. */
  height?: string;
  /** Base style of a closed title; the item's own style is laid over it. */
  style?: TextStyle;
  openStyle?: TextStyle;
  /** Arrow colour of a closed item whose style has no colour. */
  iconColor?: string;
  openIconColor?: string;
  borderColor?: string;
  /** Told after each tap, with the tapped index. */
  onItemTap?: (index: number) => void;
  /**
   * By menu index: whether that menu's filter is in force on the list in view. Such a title
   * carries a small accent dot, so that a short list is not taken for an empty shop.
   */
  markers?: readonly boolean[];
}

/** The row's least height, as its stylesheet sets it. */
const ROW_MIN_HEIGHT = '44px';

const defaults = {
  height: 'calc(88 * var(--h))',
  style: { color: '#666666', fontSize: '13px' },
  openStyle: { color: 'var(--accent)', fontSize: 'calc(28 * var(--w))' },
  iconColor: '#afada7',
  openIconColor: 'var(--accent)',
  borderColor: '#eeede6',
} as const;

/** The row of menu titles; it opens, switches and closes the menus through the controller. */
export function KivDropDownHeader(props: KivDropDownHeaderProps) {
  const { items, controller, stackKey, onItemTap, markers } = props;
  const height = props.height ?? defaults.height;
  const baseStyle = props.style ?? defaults.style;
  const openStyle = props.openStyle ?? defaults.openStyle;
  const iconColor = props.iconColor ?? defaults.iconColor;
  const openIconColor = props.openIconColor ?? defaults.openIconColor;
  const borderColor = props.borderColor ?? defaults.borderColor;

  const { menuIndex, isShown } = useKivDropdownMenuState(controller);
  const rowRef = useRef<HTMLDivElement>(null);

  const onCellTap = (index: number) => {
    controller.menuTop = menuTopBelow(rowRef.current, stackKey.current, height);
    if (index === controller.menuIndex) {
      if (controller.isShown) controller.hide();
      else controller.show(index);
    } else {
      // Another menu is open: it vanishes at once so that only the new one animates.
      if (controller.isShown) controller.hide(false);
      controller.show(index);
    }
    onItemTap?.(index);
  };

  return (
    <div
      ref={rowRef}
      className={styles.row}
      // Its titles switch and close the panel they opened, so it stays usable beside it.
      {...{ [BESIDE_PANELS_ATTRIBUTE]: '' }}
      style={{
        height,
        borderColor,
        gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))`,
      }}
    >
      {items.map((item, index) => {
        const open = isShown && index === menuIndex;
        const closedStyle = mergeTextStyle(baseStyle, item.style);
        const textStyle = open ? openStyle : closedStyle;
        const arrowColor = open ? openIconColor : (item.style.color ?? iconColor);
        const marked = markers?.[index] === true;
        return (
          <button
            // The titles are fixed for the life of the header, so their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className={styles.cell}
            aria-expanded={open}
            data-open={open || undefined}
            data-filtered={marked || undefined}
            onClick={() => onCellTap(index)}
          >
            <span
              className={styles.title}
              style={{ color: textStyle.color, fontSize: textStyle.fontSize }}
            >
              {item.title}
            </span>
            <DropArrow up={open} size={item.iconSize} color={arrowColor} />
            {marked && <span className={styles.marker} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Where the panel must start inside the screen body: the header's bottom edge, as a CSS length
 * that the layout keeps right. The row's own height is the design length it is drawn with, so a
 * rotation, a keyboard or a split window that rescales the header moves the panel with it; only
 * the row's offset inside the body (nothing lies above it there on the order screen) is
 * measured. Without a body (not mounted yet) the header's own offset is the best guess.
 */
function menuTopBelow(
  row: HTMLElement | null,
  body: HTMLElement | null,
  height: string,
): string | undefined {
  if (!row) return undefined;
  const offset = body
    ? row.getBoundingClientRect().top - body.getBoundingClientRect().top
    : row.offsetTop;
  // The row is never drawn shorter than a finger (its stylesheet's 44 px minimum), however
  // small the design length comes out on a small or a turned phone.
  return `calc(${Math.round(offset * 100) / 100}px + max(${ROW_MIN_HEIGHT}, ${height}))`;
}
