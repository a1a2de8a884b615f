/*
 * Renders the list screen against a doubled cloud and checks the order of the rows, the role in
 * each and where a press leads. Each test puts the cloud's answer in place before rendering, since
 * the screen asks for the list as it mounts. The connection comes from the globals at first and
 * from the event bus afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { globals } from '../../state/globals';
import { cloud, resetCloud, tub } from '../../testing/cloudDoubles';
import { makeStores, renderScreen } from '../../testing/renderScreen';
import { MyBathtub } from './MyBathtub';

jest.mock('../../cloud/FetchDataUtils', () => require('../../testing/cloudDoubles').fetchDataMock());
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());

/**
 * Replaced by a function that does nothing, so presses are recorded without navigating. Clearing
 * the mocks before each test forgets the calls but keeps this replacement.
 */
const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  resetCloud();
  globals.connectState = false;
  globals.connectDeviceNickName = '';
});

/** The rows as shown: nickname and role, and whether the row is the in-use one. */
function rows() {
  // Only host elements have a string as their type. Without that test a row would be counted again
  // for each component that carries the same role.
  return screen
    .getByTestId('bathtub-list')
    .findAll((node) => node.props.accessibilityRole === 'button' && typeof node.type === 'string')
    .map((node) => String(node.props.accessibilityLabel));
}

describe('My Bathtubs', () => {
  it('lists what the cloud answers, with the role from ownerId, owned and authorised', () => {
    // The owner of "Cabin" is the text '7' and still counts as user 7.
    cloud.list = [tub(1, 'Master bath', 7), tub(2, "Anna's tub", 9), tub(3, 'Cabin', '7')];
    renderScreen(MyBathtub, {}, makeStores({ userId: 7 }));
    expect(rows()).toEqual(['Master bath, Administrator', "Anna's tub, User", 'Cabin, Administrator']);
    expect(screen.queryByTestId('tub-in-use')).toBeNull();
  });

  it('puts the connected bathtub first and follows "deviceConnect"', () => {
    // Bathtubs 1 and 3 share the connected nickname. While connected, 3 stands first and 1 is not
    // listed; after the disconnect all three are back in the cloud's order.
    cloud.list = [tub(1, 'Spa'), tub(2, 'Loft'), tub(3, 'Spa', 9)];
    globals.connectDeviceNickName = 'Spa';
    globals.connectState = true;
    renderScreen(MyBathtub, {}, makeStores());
    expect(rows()).toEqual(['Spa, User', 'Loft, Administrator']);
    expect(screen.getAllByTestId('tub-in-use')).toHaveLength(1);

    act(() => EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, false));
    expect(rows()).toEqual(['Spa, Administrator', 'Loft, Administrator', 'Spa, User']);
    expect(screen.queryByTestId('tub-in-use')).toBeNull();
  });

  it('opens the details of a row with its entry, and the add row opens the binding screen', () => {
    cloud.list = [tub(1, 'Spa')];
    renderScreen(MyBathtub, {}, makeStores());
    fireEvent.press(screen.getByRole('button', { name: 'Spa, Administrator' }));
    expect(goPage).toHaveBeenCalledWith({ bathtubInfo: tub(1, 'Spa') }, 'EditBathtubInfo');
    fireEvent.press(screen.getByRole('button', { name: 'Add new one' }));
    expect(goPage).toHaveBeenLastCalledWith({}, 'BathtubInfo');
  });

  it('keeps the stored list when the cloud fails', () => {
    // Null stands for a failed request, so the rows must come from the list stored beforehand.
    cloud.list = null;
    renderScreen(MyBathtub, {}, makeStores({ list: [tub(4, 'Kept')] }));
    expect(rows()).toEqual(['Kept, Administrator']);
  });
});
