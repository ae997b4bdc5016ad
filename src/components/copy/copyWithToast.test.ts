/*
 * Drives copyWithToast with faked versions of both browser clipboard ways, the async
 * `navigator.clipboard` and the older `document.execCommand`, and checks the toast together with
 * the returned boolean. The fakes are properties defined on shared globals, so they are taken off
 * again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../state/toast/Toast';
import { COPIED_TOAST, COPY_FAILED_TOAST, copyWithToast } from './copyWithToast';

/**
 * Undefined when navigator has no clipboard property of its own; the cleanup then deletes the fake
 * instead of putting a descriptor back.
 */
const originalClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // `configurable` is needed for redefining or deleting the property later. Passing undefined
  // stands for a browser with no async clipboard at all.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

function setExecCommand(works: boolean) {
  Object.defineProperty(document, 'execCommand', { configurable: true, value: () => works });
}

afterEach(() => {
  if (originalClipboard) Object.defineProperty(navigator, 'clipboard', originalClipboard);
  else Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
  vi.restoreAllMocks();
});

/**
 * A function, so that the rejected promise is made only when the write is attempted and is handled
 * there.
 */
const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));

describe('copyWithToast', () => {
  it.each([
    ['the async clipboard takes it', () => Promise.resolve(), false, COPIED_TOAST],
    ['only the older way works', refused, true, COPIED_TOAST],
    ['both ways are refused', refused, false, COPY_FAILED_TOAST],
    ['there is no async clipboard and the older way fails', undefined, false, COPY_FAILED_TOAST],
  ])('says what happened when %s', async (_, writeText, execWorks, toast) => {
    setClipboard(writeText);
    setExecCommand(execWorks);
    const show = vi.spyOn(Toast, 'show');
    // The result is true exactly in the rows that expect the "copied" toast.
    await expect(copyWithToast('SF100')).resolves.toBe(toast === COPIED_TOAST);
    expect(show.mock.calls).toEqual([[toast]]);
  });

  it('says nothing until the write has ended', async () => {
    let finish = () => {};
    // Keeps the write pending and hands its resolve function out, so the test decides when it
    // ends.
    setClipboard(() => new Promise<void>((resolve) => (finish = resolve)));
    const show = vi.spyOn(Toast, 'show');
    const copying = copyWithToast('SF100');
    // A real pause of 10 ms gives a toast shown too early the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(show).not.toHaveBeenCalled();
    finish();
    await copying;
    expect(show.mock.calls).toEqual([[COPIED_TOAST]]);
  });
});
