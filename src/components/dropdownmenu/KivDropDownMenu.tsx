import { useLayoutEffect, useRef, useState } from 'react';
import { useCloseOnBack } from '../../routers/useCloseOnBack';
import { BESIDE_PANELS_ATTRIBUTE, useModalLayer } from '../useModalLayer';
import styles from './KivDropDownMenu.module.css';
import type { KivDropdownMenuBuilder } from './KivDropdownMenuBuilder';
import {
  type KivDropdownMenuController,
  useKivDropdownMenuState,
} from './KivDropdownMenuController';
import { type FrameClock, LinearAnimationDriver } from './LinearAnimationDriver';

export interface KivDropDownMenuProps {
  controller: KivDropdownMenuController;
  /** Menu index i shows `menus[i]`. */
  menus: readonly KivDropdownMenuBuilder[];
  animationMillis?: number;
  /** The mask's colour when the panel is fully open; its alpha is scaled by how far it is open. */
  maskColor?: string;
  /** Frame source of the animation; the display's frames unless a test hands in its own. */
  frameClock?: FrameClock;
}

/** Black at alpha 0x50. */
const DEFAULT_MASK_COLOR = `rgba(0, 0, 0, ${0x50 / 255})`;

/**
 * The panel of the open menu under the header, over a dimming mask. Place it inside the screen
 * body (a positioned element) after the body's content: it is an absolutely positioned overlay,
 * so the page below is never laid out again while it moves.
 *
 * The panel keeps its full size; opening and closing slide a clipping box over it with two
 * opposite translations, and the mask's opacity follows how far the panel is open. Frames only
 * touch `transform` and `opacity`, never React state.
 */
export function KivDropDownMenu({
  controller,
  menus,
  animationMillis = 300,
  maskColor = DEFAULT_MASK_COLOR,
  frameClock,
}: KivDropDownMenuProps) {
  const { menuIndex, menuTop, isShown } = useKivDropdownMenuState(controller);
  const [showMask, setShowMask] = useState(false);
  // Until a menu is first shown there is nothing to draw, and no layer is laid out: placing it
  // early at the body's top and moving it under the header later would count as a layout shift.
  const [everShown, setEverShown] = useState(false);
  const [driver] = useState(() => new LinearAnimationDriver(animationMillis, frameClock));

  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const maskRef = useRef<HTMLButtonElement>(null);
  const menuCount = useRef(menus.length);
  menuCount.current = menus.length;
  const layerRef = useRef<HTMLDivElement>(null);
  // An open panel is modal over what it covers: the back key and Escape close it as a tap on
  // the mask does. The title bar and the header above it stay usable.
  const panelOpen = isShown && menuIndex < menus.length;
  useCloseOnBack(panelOpen, () => controller.hide());
  useModalLayer(layerRef, panelOpen, () => controller.hide(), BESIDE_PANELS_ATTRIBUTE);

  useLayoutEffect(() => {
    const stopValue = driver.onValue((progress) =>
      paintProgress(progress, boxRef.current, contentRef.current, maskRef.current),
    );
    const stopStatus = driver.onStatus((status) => {
      if (status === 'dismissed') setShowMask(false);
    });
    const onController = () => {
      if (controller.menuIndex >= menuCount.current) return;
      setEverShown(true);
      setShowMask(true);
      if (controller.isShown) driver.forward();
      else if (controller.isShowHideAnimation) driver.reverse();
      else driver.reset();
    };
    const stopController = controller.subscribe(onController);
    return () => {
      stopController();
      stopValue();
      stopStatus();
      driver.reset();
    };
  }, [controller, driver]);

  // Renders happen on controller changes only; each one draws the driver's current position.
  useLayoutEffect(() => {
    driver.durationMs = animationMillis;
    paintProgress(driver.value, boxRef.current, contentRef.current, maskRef.current);
  });

  const menu = menus[menuIndex];
  if (!menu || !everShown) return null;
  return (
    <div
      ref={layerRef}
      className={styles.layer}
      style={{ top: menuTop ?? 0 }}
      data-testid="dropdown-menu"
    >
      <button
        ref={maskRef}
        type="button"
        tabIndex={-1}
        aria-label="关闭筛选"
        className={showMask ? styles.mask : `${styles.mask} ${styles.maskGone}`}
        style={{ background: maskColor }}
        data-testid="dropdown-mask"
        data-shown={showMask}
        onClick={() => controller.hide()}
      />
      <div
        ref={boxRef}
        className={styles.box}
        style={{ height: menu.height }}
        inert={!showMask}
        aria-hidden={!showMask}
        data-testid="dropdown-panel"
      >
        <div ref={contentRef} className={styles.content}>
          {menu.panel}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the panel `progress` (0…1) open: the box slides up by the closed share of its height and
 * the content slides down by as much, so only the box's visible part moves.
 */
function paintProgress(
  progress: number,
  box: HTMLElement | null,
  content: HTMLElement | null,
  mask: HTMLElement | null,
): void {
  const hidden = (1 - progress) * 100;
  if (box) box.style.transform = `translateY(${-hidden}%)`;
  if (content) content.style.transform = `translateY(${hidden}%)`;
  if (mask) mask.style.opacity = String(progress);
}
