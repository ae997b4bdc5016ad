/*
 * Tests the timeline in two steps: first the pure geometry with hand-worked numbers, then the SVG
 * that the component draws from it. The component needs a measured box, so its tests fake the
 * element's size during rendering and read the resulting attributes back as strings.
 */
import { render } from '@testing-library/react';
import { BorderTimeLine, TIMELINE_STRIP_UNITS } from './BorderTimeLine';
import { TIMELINE_ACCENT, TIMELINE_GREY, timelineGeometry } from './timelineGeometry';

describe('timelineGeometry', () => {
  // Half a pixel per design unit: radius 3, inset 8, so x = 10 + 8 + 3 / 2 and yDot = 100 + 6.
  const edges = { left: 10, top: 100, bottom: 180 };

  it('entry 0: the line starts at its accent dot and runs to the bottom', () => {
    expect(timelineGeometry(0, edges, 0.5)).toEqual({
      line: { x: 19.5, y1: 106, y2: 180, color: TIMELINE_GREY, strokeWidth: 1 },
      dot: { cx: 19.5, cy: 106, r: 3, color: TIMELINE_ACCENT },
    });
  });

  // Later entries start their line at the top edge, 100, instead of at the dot, so it meets the
  // line of the entry above.
  it.each([1, 3, 9])('entry %i: a grey line from top to bottom and a grey dot', (index) => {
    expect(timelineGeometry(index, edges, 0.5)).toEqual({
      line: { x: 19.5, y1: 100, y2: 180, color: TIMELINE_GREY, strokeWidth: 1 },
      dot: { cx: 19.5, cy: 106, r: 3, color: TIMELINE_GREY },
    });
  });

  it('scales the inset and the radius but never the stroke', () => {
    const drawing = timelineGeometry(3, { left: 0, top: 0, bottom: 50 }, 2);
    // At 2 pixels per unit the inset is 16 * 2 = 32 and the radius 6 * 2 = 12, half of which is
    // added. The dot lies two radii down, at 24.
    expect(drawing.line.x).toBe(32 + 6);
    expect(drawing.dot).toMatchObject({ cy: 24, r: 12 });
    expect(drawing.line.strokeWidth).toBe(1);
  });
});

describe('BorderTimeLine', () => {
  /** Renders one entry's drawing in a strip measured at one pixel per design unit. */
  function drawEntry(index: number, height: number, width = TIMELINE_STRIP_UNITS) {
    // The default width equals the strip's 40 units, which makes one unit exactly one pixel.
    const measure = vi.spyOn(SVGElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width,
      height,
    } as DOMRect);
    const { getByTestId } = render(<BorderTimeLine index={index} />);
    // Restored right after rendering, so the drawing rests on the size measured while the
    // component mounted.
    measure.mockRestore();
    const svg = getByTestId('timeline-border');
    return { svg, shapes: [...svg.children].map((shape) => shape.tagName) };
  }

  const attributes = (element: Element | null, names: string[]) =>
    Object.fromEntries(names.map((name) => [name, element?.getAttribute(name)]));

  it.each([
    {
      index: 0,
      line: 'from its dot down',
      lineTop: '12',
      dot: 'the accent',
      fill: TIMELINE_ACCENT,
    },
    { index: 3, line: 'over the whole height', lineTop: '0', dot: 'a grey', fill: TIMELINE_GREY },
  ])('draws entry $index as a line $line, then $dot dot on top', ({ index, lineTop, fill }) => {
    // At one pixel per unit, x is 16 + 6 / 2 = 19 and the dot's centre is 2 * 6 = 12 below the
    // top. The order of the shapes matters: SVG paints later elements over earlier ones.
    const { svg, shapes } = drawEntry(index, 90);
    expect(shapes).toEqual(['line', 'circle']);
    expect(attributes(svg.querySelector('line'), ['x1', 'y1', 'x2', 'y2', 'stroke'])).toEqual({
      x1: '19',
      y1: lineTop,
      x2: '19',
      y2: '90',
      stroke: TIMELINE_GREY,
    });
    expect(attributes(svg.querySelector('circle'), ['cx', 'cy', 'r', 'fill'])).toEqual({
      cx: '19',
      cy: '12',
      r: '6',
      fill,
    });
  });

  // Width 0 makes the unit 0, so no geometry is computed. The empty `svg` is still rendered,
  // because it is the element being measured.
  it('draws nothing while the strip has no width (no layout yet)', () => {
    const { svg } = drawEntry(0, 90, 0);
    expect(svg.children).toHaveLength(0);
  });
});
