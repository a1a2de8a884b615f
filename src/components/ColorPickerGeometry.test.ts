/*
 * Checks the colour ring's geometry at its edges: a tap mapped to a sector, a sector's span and
 * path, and a colour looked up in a list. Each tap case turns an angle and a distance into screen
 * offsets, which sectorForPoint must turn back into an angle and correct for the 23° turn. At size
 * 300 the ring takes distances above 60 and up to 147, so the default of 120 lies inside it.
 */
import { sectorForPoint, sectorOfColor, sectorPath, sectorSpan } from './ColorPickerGeometry';

const size = 300;
/** A tap at `deg` degrees counter-clockwise from the right, `r` from the centre (screen y down). */
const tap = (deg: number, r = 120): [number, number] => {
  const rad = (deg * Math.PI) / 180;
  return [r * Math.cos(rad), -r * Math.sin(rad)];
};

describe('sector for a tap', () => {
  it.each([
    [24, 0, 'Blue starts at 23°'],
    [45, 0, 'Blue'],
    [67.9, 0, 'Blue ends at 68°'],
    [68.1, 1, 'Cyan'],
    [90, 1, 'straight up is Cyan'],
    [113.1, 2, 'Green'],
    [180, 3, 'left is Yellow'],
    [225, 4, 'Red'],
    [270, 5, 'straight down is the colour cycle'],
    [300, 6, 'Pink'],
    [338.1, 7, 'White starts at 338°'],
    [0, 7, 'right is White'],
    [22.9, 7, 'White runs to 23°'],
  ])('a tap at %p° hits sector %p (%s)', (deg, sector) => {
    const [dx, dy] = tap(deg);
    expect(sectorForPoint(dx, dy, 8, size)).toBe(sector);
  });

  it.each([
    ['on the middle disc', 0.19 * size],
    ['at the middle disc edge', 0.2 * size],
    ['outside the ring', 0.5 * size],
  ])('a tap %s hits nothing', (_name, r) => {
    const [dx, dy] = tap(90, r);
    expect(sectorForPoint(dx, dy, 8, size)).toBeUndefined();
  });

  it('sector spans after the 23° turn', () => {
    expect(sectorSpan(0, 8)).toEqual([23, 68]);
    // The span is not wrapped at 360: 23 + 7 × 45 = 338 and 23 + 8 × 45 = 383, which keeps the end
    // above the start.
    expect(sectorSpan(7, 8)).toEqual([338, 383]);
  });
});

describe('sector drawing and colours', () => {
  it('draws sector 0 from the right to 45° with whole-unit end points', () => {
    // Radius is 0.49 × 200 = 98; at 45° the point is about (169.3, 30.7), hence 169 and 31.
    expect(sectorPath(0, 8, 200)).toBe('M100 100 L198 100 A98 98 0 0 0 169 31 Z');
  });

  it('finds the first sector of a colour, ignoring case; none for -1 or an empty colour', () => {
    const colors = ['#0141fb', '#00aaaa', '#00AAAA'];
    expect(sectorOfColor(colors, '#00AAAA')).toBe(1);
    expect(sectorOfColor(colors, -1)).toBe(-1);
    expect(sectorOfColor(colors, '')).toBe(-1);
  });
});
