import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WelcomePage } from '../welcome/WelcomePage';
import { ROUTE_NAMES } from './routes';
import { createRouteScreens, type ScreenModule } from './screenEntry';

function Guide({ label }: { label: string }) {
  return <Text>{`guide ${label}`}</Text>;
}
function PlaceholderScreen() {
  return <Text>stand-in</Text>;
}
const module: ScreenModule = { Guide, PlaceholderScreen };

describe('createRouteScreens', () => {
  it('gives every route a screen: the first from the start bundle, fetching nothing until one opens', () => {
    const load = jest.fn(() => Promise.resolve(module));
    const { screens } = createRouteScreens(load);
    expect(Object.keys(screens)).toEqual([...ROUTE_NAMES]);
    expect(screens.WelcomePage).toBe(WelcomePage);
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the later screens once, on the first opening, and draws the route with its props', async () => {
    const load = jest.fn(() => Promise.resolve(module));
    const { screens } = createRouteScreens(load);
    render(<screens.Guide label="one" />);
    expect(await screen.findByText('guide one')).toBeTruthy();
    // Loaded: another route draws at once, without waiting; one not built shows the stand-in.
    render(<screens.Guide label="two" />);
    expect(screen.getByText('guide two')).toBeTruthy();
    render(<screens.About />);
    expect(screen.getByText('stand-in')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload', async () => {
    const { screens, preload } = createRouteScreens(() => Promise.resolve(module));
    await preload();
    render(<screens.Guide label="ready" />);
    expect(screen.getByText('guide ready')).toBeTruthy();
  });

  it('draws a layer of the root only once the later module is there, whichever opening fetched it', async () => {
    const RootHosts = () => <Text>layers</Text>;
    const { screens, part } = createRouteScreens(() => Promise.resolve({ ...module, RootHosts }));
    const Layers = part('RootHosts');
    const first = render(
      <>
        <Layers />
        <screens.Guide label="first" />
      </>,
    );
    expect(screen.queryByText('layers')).toBeNull();
    expect(await screen.findByText('layers')).toBeTruthy();
    first.unmount();
    // Drawn at once from then on.
    render(<Layers />);
    expect(screen.getByText('layers')).toBeTruthy();
  });

  it('says so when the fetch fails, and tries again on the next opening', async () => {
    const load = jest
      .fn<Promise<ScreenModule>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { screens } = createRouteScreens(load);
    const first = render(<screens.Guide label="again" />);
    expect(await screen.findByText('Network error, please check network connection')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    first.unmount();
    log.mockRestore();
    render(<screens.Guide label="again" />);
    expect(await screen.findByText('guide again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
