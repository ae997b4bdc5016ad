/*
 * Drives `copyText` through its two ways of copying by replacing `navigator.clipboard` and
 * `document.execCommand` with stubs. Each test sets both before calling, and the cleanup
 * afterwards restores them.
 */
import { copyText } from './clipboard';

/**
 * This is undefined when `navigator` has no own `clipboard` property, for instance when it is
 * inherited; deleting the stub then uncovers whatever was there before.
 */
const originalClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

/** The older way: records what was selected when "copy" ran. */
function stubExecCommand(works: boolean) {
  // The text area is gone by the time `copyText` resolves, so its value has to be recorded while
  // the command runs.
  const copied: string[] = [];
  const execCommand = vi.fn((command: string) => {
    const area = document.activeElement;
    if (command === 'copy' && area instanceof HTMLTextAreaElement) copied.push(area.value);
    return works;
  });
  // Without `configurable`, the cleanup could not delete this property and the next test could not
  // redefine it.
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return { copied, execCommand };
}

afterEach(() => {
  if (originalClipboard) Object.defineProperty(navigator, 'clipboard', originalClipboard);
  else Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('copyText', () => {
  it('uses the async clipboard when it works', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard(writeText);
    const { execCommand } = stubExecCommand(true);
    await expect(copyText('SN20260101')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('SN20260101');
    expect(execCommand).not.toHaveBeenCalled();
  });

  // The rows reach the fallback by different routes: a rejection is caught, while a missing
  // clipboard skips the async attempt altogether.
  it.each([
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['is missing', undefined],
  ])('falls back to execCommand when the async clipboard %s', async (_, writeText) => {
    setClipboard(writeText);
    const { copied } = stubExecCommand(true);
    await expect(copyText('张三 13800000000')).resolves.toBe(true);
    expect(copied).toEqual(['张三 13800000000']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports failure when neither way works', async () => {
    setClipboard(() => Promise.reject(new Error('no')));
    stubExecCommand(false);
    await expect(copyText('x')).resolves.toBe(false);
    // The text area must be removed even when the copy command reports failure.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
