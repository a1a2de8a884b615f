/*
 * Checks the crop arithmetic and the order of the image operations without a real image library.
 * The mocked manipulator records each call in a shared list, which the test compares as a whole,
 * so a missing, extra or reordered step fails.
 */
import { cropToSquare } from './squareImage';

const steps: unknown[] = [];
jest.mock('expo-image-manipulator', () => {
  const context = {
    // Records the call, then returns the context, as the library's chainable methods do.
    crop: (rect: unknown) => (steps.push(['crop', rect]), context),
    resize: (size: unknown) => (steps.push(['resize', size]), context),
    renderAsync: async () => ({
      saveAsync: async (options: unknown) => (steps.push(['save', options]), { uri: 'blob:square' }),
    }),
  };
  return { ImageManipulator: { manipulate: () => context }, SaveFormat: { JPEG: 'jpeg' } };
});
jest.mock('expo-image-picker', () => ({}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  steps.length = 0;
});

describe('cropToSquare', () => {
  it.each([
    ['landscape', 640, 480, { originX: 80, originY: 0, width: 480, height: 480 }],
    ['portrait', 300, 500, { originX: 0, originY: 100, width: 300, height: 300 }],
    ['square', 1000, 1000, { originX: 0, originY: 0, width: 1000, height: 1000 }],
  ])('a %s picture gives its centred square, scaled to 300 x 300', async (_case, width, height, crop) => {
    // The longer side loses equal parts at both ends: (640 - 480) / 2 = 80 from the left, (500 -
    // 300) / 2 = 100 from the top.
    expect(await cropToSquare('file:///p.jpg', width, height, 300)).toBe('blob:square');
    expect(steps).toEqual([
      ['crop', crop],
      ['resize', { width: 300, height: 300 }],
      ['save', { format: 'jpeg', compress: 0.9 }],
    ]);
  });
});
