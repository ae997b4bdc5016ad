import { type RefObject, useLayoutEffect, useState } from 'react';

export interface KeyboardPin {
  /** The screen's height before the keyboard, in CSS pixels. */
  height: number;
  /** How much of it the keyboard hides. */
  covered: number;
}

function focusedField(): HTMLElement | undefined {
  const element = document.activeElement;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return element;
  return element instanceof HTMLElement && element.isContentEditable ? element : undefined;
}

/** Scrolls `body` just enough that `field` sits above the lower edge of what is still visible. */
function revealAbove(field: HTMLElement, body: HTMLElement, frame: HTMLElement): void {
  if (!body.contains(field)) return;
  const viewport = window.visualViewport;
  const visibleBottom = Math.min(
    frame.getBoundingClientRect().bottom,
    viewport ? viewport.offsetTop + viewport.height : Number.POSITIVE_INFINITY,
  );
  const overlap = field.getBoundingClientRect().bottom - visibleBottom;
  if (overlap > 0) body.scrollTop += overlap + 16;
}

/**
 * The host WebView shrinks the page when the on-screen keyboard opens, and no viewport setting
 * (`interactive-widget`) can stop a WebView from doing that. So this screen keeps the height it
 * had before the keyboard: a shrink of the frame while a text field has the focus, at the same
 * width, is taken as the keyboard and ignored. The keyboard then covers the lower part of the
 * screen (the bottom bar included) and nothing above it moves; the body only scrolls, when
 * needed, to keep the focused field above the keyboard. Every other change of size (rotation,
 * a split window, the keyboard closing) is followed.
 *
 * Returns, while the keyboard is up, the height to pin the screen to and the height the
 * keyboard covers (room the body adds below its content, so that a field near the end can
 * still be scrolled above the keyboard); else undefined (the screen then fills its frame).
 */
export function useKeyboardProofHeight(
  frame: RefObject<HTMLElement | null>,
  body: RefObject<HTMLElement | null>,
): KeyboardPin | undefined {
  const [pinned, setPinned] = useState<KeyboardPin>();

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => ({ width: element.clientWidth, height: element.clientHeight });
    let open = measure();
    let keyboardUp = false;

    // The focus arrives before the keyboard: remember the size the screen had without it.
    const noteSize = () => {
      if (!keyboardUp) open = measure();
    };
    const follow = () => {
      const now = measure();
      if (focusedField() && now.width === open.width && now.height < open.height) {
        keyboardUp = true;
        setPinned({ height: open.height, covered: open.height - now.height });
        return;
      }
      keyboardUp = false;
      open = now;
      setPinned(undefined);
    };
    element.addEventListener('focusin', noteSize);
    window.addEventListener('resize', follow);
    return () => {
      element.removeEventListener('focusin', noteSize);
      window.removeEventListener('resize', follow);
    };
  }, [frame]);

  // Once the pinned screen and the room below the body are laid out, lift the focused field
  // above the keyboard if it is under it.
  useLayoutEffect(() => {
    const field = focusedField();
    if (pinned && field && body.current && frame.current) {
      revealAbove(field, body.current, frame.current);
    }
  }, [pinned, frame, body]);

  return pinned;
}
