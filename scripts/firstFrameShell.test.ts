/*
 * Feeds one fixed piece of markup to `pageShellOf` and checks the markup and rules it returns,
 * then passes that markup to `classesNotBuilt`. Nothing is rendered or built here.
 */
import { classesNotBuilt, pageShellOf } from './firstFrameShell';

describe('the page shell made from the first render', () => {
  const RENDERED =
    '<div class="_bar_1"><span style="color:red;font-size:calc(28 * var(--w));">类型</span>' +
    '<svg style="width:10px;" viewBox="0 0 24 24"></svg><svg style="width:10px;"></svg>' +
    '<img src="assets/images/icon_back.png" alt="" class="_icon_1">' +
    '<div data-indicator="header"><span data-indicator-text="">下拉刷新</span>' +
    '<span class="_info_1">跟新于 02:34</span></div></div>';

  // The two `svg` elements have the same style text, so they share index 1 and one rule, while the
  // `span` before them takes 0. The check for `style=` needs a space in front, so
  // `data-shell-style=` does not trip it.
  it('moves each distinct element style into one rule that holds only while the root is the shell', () => {
    const shell = pageShellOf(RENDERED);
    expect(shell.markup).not.toMatch(/\sstyle=/);
    const marks = [...shell.markup.matchAll(/data-shell-style="(\d+)"/g)].map((m) => m[1]);
    expect(marks).toEqual(['0', '1', '1']);
    expect(shell.rules.split('\n')).toEqual([
      '#root[data-page-shell] [data-shell-style="0"] { color:red;font-size:calc(28 * var(--w)); }',
      '#root[data-page-shell] [data-shell-style="1"] { width:10px; }',
      '#root[data-page-shell] img[data-shell-src] { visibility: hidden; }',
      '#root[data-page-shell="waiting"] { display: none; }',
    ]);
  });

  // The new attribute comes last in the `img` because it is added before `src` is removed. Only
  // the indicator's span without `data-indicator-text` is emptied.
  it('leaves out the time of the last update, and keeps the icons’ addresses aside', () => {
    const { markup } = pageShellOf(RENDERED);
    expect(markup).toContain(
      '<img alt="" class="_icon_1" data-shell-src="assets/images/icon_back.png">',
    );
    expect(markup).toContain('下拉刷新');
    expect(markup).not.toContain('02:34');
    expect(markup).toContain('<span class="_info_1"></span>');
  });

  // A name counts as built wherever its text occurs, with or without a dot or quotes. `_bar_2`
  // does not contain `_bar_1`, so that one is reported.
  it.each([
    ['every class is in the build', 'x ._bar_1{} "_info_1" _icon_1', []],
    ['a class the build names otherwise', '._bar_2{} ._info_1{} ._icon_1{}', ['_bar_1']],
  ])('finds the classes the build lacks when %s', (_name, built, missing) => {
    expect(classesNotBuilt(pageShellOf(RENDERED).markup, built)).toEqual(missing);
  });
});
