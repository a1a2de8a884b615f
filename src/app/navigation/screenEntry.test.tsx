import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defineScreens, lazy, preloadScreens } from './screenEntry';

function Guide({ label }: { label: string }) {
  return <Text>{`guide ${label}`}</Text>;
}

describe('defineScreens', () => {
  it('keeps a start-bundle screen as it is', () => {
    expect(defineScreens({ Guide }).Guide).toBe(Guide);
  });

  it('fetches a lazy screen once, on its first opening, and draws it with its props', async () => {
    const load = jest.fn(() => Promise.resolve({ Guide }));
    const Lazy = defineScreens({ Guide: lazy(load) }).Guide!;
    expect(load).not.toHaveBeenCalled();
    render(<Lazy label="one" />);
    expect(await screen.findByText('guide one')).toBeTruthy();
    render(<Lazy label="two" />);
    // Loaded: drawn at once, without waiting.
    expect(screen.getByText('guide two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload', async () => {
    const Lazy = defineScreens({ Guide: lazy(() => Promise.resolve({ Guide })) }).Guide!;
    await preloadScreens([Lazy]);
    render(<Lazy label="ready" />);
    expect(screen.getByText('guide ready')).toBeTruthy();
  });

  it('tries a failed fetch again on the next opening', async () => {
    const load = jest
      .fn<Promise<{ Guide: typeof Guide }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Guide });
    const Lazy = defineScreens({ Guide: lazy(load) }).Guide!;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await preloadScreens([Lazy]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    log.mockRestore();
    render(<Lazy label="again" />);
    expect(await screen.findByText('guide again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reports a module that lacks the screen named by its route', async () => {
    const Lazy = defineScreens({ Guide: lazy(() => Promise.resolve({ Other: Guide }) as never) }).Guide!;
    await expect(Lazy.preload!()).rejects.toThrow('exports no "Guide"');
  });
});
