/*
 * Drives the add screen through its labels and its "Pairing" button, with the cloud, navigation
 * and title bar replaced by doubles. Each test renders the screen, lets one helper type and tap,
 * then reads the recorded toasts, cloud calls, navigation calls or stores. The cloud double is
 * shared and some tests change it, so it is reset before each test along with the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { showToast } from '../../platform/toast';
import { BathtubInfo } from './BathtubInfo';
import { cloud, resetCloud, tub } from '../../testing/cloudDoubles';
import { navigation } from '../../testing/navigation';
import { makeStores, renderScreen } from '../../testing/renderScreen';

jest.mock('../../cloud/FetchDataUtils', () => require('../../testing/cloudDoubles').fetchDataMock());
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());

const add = FetchDataUtils.onAddBathtub as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  resetCloud();
});

/**
 * Null leaves a field untouched, so `fill(null, null)` is a bare second tap on whatever the fields
 * already hold.
 */
function fill(name: string | null, code: string | null) {
  if (name !== null) fireEvent.changeText(screen.getByLabelText('Bathtub name'), name);
  if (code !== null) fireEvent.changeText(screen.getByLabelText('Pairing code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Pairing' }));
}

describe('Bathtub Information: the add checks, in order', () => {
  // The rows fix the precedence: login before name, name before code. Logged out with both fields
  // empty breaks all three rules, yet the one-entry expectation allows a single toast, the login
  // one.
  it.each([
    ['logged out, even with both fields empty', false, null, null, 'Please log in and try again.'],
    ['logged out with both fields filled', false, 'Spa', '123', 'Please log in and try again.'],
    ['no name, no code', true, null, null, 'Enter bathtub name'],
    ['no name, with a code', true, null, '123', 'Enter bathtub name'],
    ['a name, no code', true, 'Spa', null, 'Please input pairing code'],
  ])('%s: a toast and nothing sent', (_name, loggedIn, name, code, toast) => {
    renderScreen(BathtubInfo, {}, makeStores({ loggedIn }));
    fill(name, code);
    expect((showToast as jest.Mock).mock.calls).toEqual([[toast]]);
    expect(add).not.toHaveBeenCalled();
  });

  // Only emptiness is refused: three spaces count as a name, and "12" is sent although the field
  // has room for a third digit.
  it.each([
    ['a name of spaces and a short code', '   ', '12'],
    ['a name and three digits', 'Master bath', '407'],
  ])('sends %s exactly as typed', (_name, name, code) => {
    renderScreen(BathtubInfo, {}, makeStores());
    fill(name, code);
    expect(add.mock.calls[0].slice(0, 2)).toEqual([name, code]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sends one request at a time, however often "Pairing" is tapped meanwhile', async () => {
    let answer: () => void = () => undefined;
    // Holds the first request open until the test calls `answer`; later requests use the double's
    // usual behaviour.
    add.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    renderScreen(BathtubInfo, {}, makeStores());
    fill('Spa', '123');
    fill(null, null);
    expect(add).toHaveBeenCalledTimes(1);
    // Awaited inside act so that the promise's follow-up work, which lets the next request
    // through, has run before the next tap.
    await act(async () => answer());
    fill(null, null);
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('takes at most three characters of pairing code', () => {
    renderScreen(BathtubInfo, {}, makeStores());
    // The native input enforces the limit and `changeText` here does not, so the prop itself is
    // checked.
    expect(screen.getByLabelText('Pairing code').props.maxLength).toBe(3);
  });

  it('on success reloads the list, marks the owner flag and closes; on failure stays', () => {
    const stores = makeStores();
    cloud.list = [tub(5, 'Spa')];
    renderScreen(BathtubInfo, {}, stores);
    fill('Spa', '123');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(stores.bathtubStore.bathtubList).toEqual([tub(5, 'Spa')]);
    expect(stores.bathtubStore.hasOwnerDevice).toBe(true);

    cloud.succeeds = false;
    fill('Spa', '999');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Pairing code').props.value).toBe('999');
  });
});
