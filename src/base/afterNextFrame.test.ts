/*
 * Steps a scheduled task through its two stages by hand, a collected frame callback and then a
 * faked timer, cancelling at either stage or not at all.
 */
import { afterNextFrame } from './afterNextFrame';

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  // `push` returns the new length, so the first frame gets id 1 and its cancel blanks index 0;
  // other ids stay valid because nothing is removed.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    frames[Number(id) - 1] = () => undefined;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['never cancelled', null, 1],
  ['cancelled before the frame', 'frame', 0],
  ['cancelled between the frame and its task', 'task', 0],
] as const)('runs the task once after the next frame, in a task of its own: %s', (_case, cancelAt, runs) => {
  const task = jest.fn();
  const cancel = afterNextFrame(task);
  expect(task).not.toHaveBeenCalled();
  if (cancelAt === 'frame') cancel();
  // The frame: the task is only queued behind it.
  frames.forEach((frame) => frame(0));
  expect(task).not.toHaveBeenCalled();
  if (cancelAt === 'task') cancel();
  jest.runAllTimers();
  expect(task).toHaveBeenCalledTimes(runs);
});
