/*
 * Checks the success mark twice: as plain numbers from `successMark`, and as the SVG the component
 * renders from them. The geometry tests compare both sizes with fixed dimensions and with
 * relations between disc, rays and tick. The rendering test goes through the `showSmall` input, so
 * it also covers the setter that rebuilds the drawing.
 */
import { TestBed } from '@angular/core/testing';

import { AnimationDoneComponent } from './animation-done.component';
import { AnimationDoneModule } from './animation-done.module';
import { successMark } from './success-mark';

describe('success mark', () => {
  it.each([
    [false, 178, 162, 42],
    [true, 100, 92, 21.78],
  ])('small %s is %d by %d with a disc of %d', (small, width, height, radius) => {
    const mark = successMark(small);
    expect([mark.width, mark.height, mark.radius]).toEqual([width, height, radius]);
    expect(mark.rays).toHaveLength(8);
    expect(mark.rays.filter((ray) => ray.axis)).toHaveLength(4);
    for (const ray of mark.rays) {
      // Every ray lies outside the disc and inside the drawing, pointing outward.
      const inner = Math.hypot(ray.x1 - mark.cx, ray.y1 - mark.cy);
      const outer = Math.hypot(ray.x2 - mark.cx, ray.y2 - mark.cy);
      // For the large mark the rays start 52.08 from the centre (42 * 1.24) and end 63.84 from it
      // (42 * 1.52), give or take the rounding to two decimals.
      expect(inner).toBeGreaterThan(radius);
      expect(outer).toBeGreaterThan(inner);
      expect(ray.x2).toBeGreaterThanOrEqual(0);
      expect(ray.x2).toBeLessThanOrEqual(width);
      expect(ray.y2).toBeGreaterThanOrEqual(0);
      expect(ray.y2).toBeLessThanOrEqual(height);
    }
    // The axis rays run straight up, right, down and left.
    const axis = mark.rays.filter((ray) => ray.axis);
    // Exact equality works because coordinates are rounded to two decimals, which removes the tiny
    // remainder that `Math.cos` leaves at a right angle.
    expect(axis.every((ray) => ray.x1 === ray.x2 || ray.y1 === ray.y2)).toBe(true);
  });

  it('draws the tick as two bars at plus and minus 45 degrees', () => {
    const [short, long] = successMark(false).tick;
    expect(Math.abs(short.x2 - short.x1)).toBeCloseTo(Math.abs(short.y2 - short.y1), 1);
    expect(Math.abs(long.x2 - long.x1)).toBeCloseTo(Math.abs(long.y2 - long.y1), 1);
    // SVG's y grows downward, so the short arm has a positive y change (10.92 in the large mark)
    // and the long arm a negative one (-21).
    expect(Math.sign(short.y2 - short.y1)).toBe(-Math.sign(long.y2 - long.y1));
  });

  it('renders the small drawing when asked', () => {
    TestBed.configureTestingModule({ imports: [AnimationDoneModule] });
    const fixture = TestBed.createComponent(AnimationDoneComponent);
    fixture.componentRef.setInput('showSmall', true);
    fixture.detectChanges();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 92');
    expect(svg.querySelector('circle')?.getAttribute('r')).toBe('21.78');
    expect(svg.querySelectorAll('line.ray')).toHaveLength(8);
    expect(svg.querySelectorAll('line.ray.axis')).toHaveLength(4);
  });
});
