/*
 * Renders the edit screen and My share page with the cloud, navigation and title bar replaced by
 * doubles, and checks renaming, sharing and unbinding through what the user sees. A test first
 * sets the answers in `cloud`, then renders, fires presses and text changes, and at the end looks
 * at the mock calls, the stores, the globals or the recorded nickname events. The globals and the
 * event bus outlive a single test, so the setup writes the globals again and the teardown takes
 * the listener off. Fake timers run throughout, and tests that depend on a dialog's delay move
 * them on by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Path } from 'react-native-svg';

import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { globals } from '../../state/globals';
import { QrCodeComponent } from '../../components/QrCodeComponent';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { showToast } from '../../platform/toast';
import { cloud, resetCloud, tub } from '../../testing/cloudDoubles';
import { navigation, route } from '../../testing/navigation';
import { makeStores, renderScreen } from '../../testing/renderScreen';
import { EditBathtubInfo } from './EditBathtubInfo';
import { MySharePage } from './MySharePage';

// Jest lifts these calls above the imports, so the screens already load the doubles. The factories
// call `require` themselves because imported names are not ready at that point.
jest.mock('../../cloud/FetchDataUtils', () => require('../../testing/cloudDoubles').fetchDataMock());
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());

const rename = FetchDataUtils.onEditBathtubName as jest.Mock;
/**
 * Flags received with the nickname event, in order of arrival. The array is emptied in place
 * before each test, since the listener pushes into this same array.
 */
const nicknameEvents: unknown[] = [];
let handle: ReturnType<typeof EventBus.register>;

// The chosen bathtub starts as "Spa" in every test, which is what decides below whether a rename
// concerns the chosen one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetCloud();
  globals.connectDeviceName = 'TUB-1';
  globals.connectDeviceNickName = 'Spa';
  nicknameEvents.length = 0;
  handle = EventBus.register(CommonConstants.DEVICE_CONNECT_NICKNAME_UPDATE, (flag) =>
    nicknameEvents.push(flag),
  );
});
afterEach(() => {
  // Without the removal, listeners of earlier tests would go on pushing, and one rename would be
  // recorded several times.
  EventBus.remove(handle);
  jest.useRealTimers();
});

/**
 * Opens the edit screen for the entry. The route parameter must be set before rendering, because
 * the screen reads it once, when it mounts. The store's list holds just this entry unless the test
 * passes its own stores; the stores are returned so that a test can look at them afterwards.
 */
function open(entry = tub(1, 'Spa'), stores = makeStores({ list: [entry] })) {
  route.params = { bathtubInfo: entry };
  renderScreen(EditBathtubInfo, {}, stores);
  return stores;
}

const nameInput = () => screen.getByLabelText('Bathtub name');
/** The paths drawn in the share dialog's code tile. */
const codePaths = () => screen.getByTestId('share-qrcode').findAllByType(Path);
/**
 * A query rather than a get, so that an absent check mark gives null instead of throwing.
 */
const checkMark = () => screen.queryByRole('button', { name: 'Save the name' });
/** The content of the share dialog's QR code, or null when none is drawn. */
const qrContent = () => {
  // Reads the value handed to the QR component, which says nothing about whether a code could be
  // drawn from it; `codePaths` looks at the drawing.
  const codes = screen.UNSAFE_queryAllByType(QrCodeComponent);
  return codes.length > 0 ? codes[0].props.value : null;
};

describe('editing the name', () => {
  // Losing the focus must not hide the check mark; only saving does.
  it('shows the check mark from the first focus until saved, and saves an untouched name as it is', () => {
    open();
    expect(checkMark()).toBeNull();
    fireEvent(nameInput(), 'focus');
    fireEvent(nameInput(), 'blur');
    expect(checkMark()).not.toBeNull();
    fireEvent.press(checkMark()!);
    // Only the id and the name are compared; any further arguments of the call are cut off.
    expect(rename.mock.calls[0].slice(0, 2)).toEqual([1, 'Spa']);
    expect(checkMark()).toBeNull();
  });

  // The chosen nickname is "Spa" from the setup. In the first row the entry bears that name, so
  // the global becomes "Garden spa" and one `true` is posted. In the second row "Loft" is renamed,
  // so the global stays "Spa" and nothing is posted.
  it.each([
    ['the chosen bathtub: the title bar hears of it', tub(1, 'Spa'), 'Garden spa', [true]],
    ['another bathtub: the chosen name stays', tub(2, 'Loft'), 'Spa', []],
  ])('renaming %s', (_name, entry, chosenName, events) => {
    // The cloud's list already carries the new name, as it would when loaded again after the
    // rename.
    cloud.list = [{ ...entry, nickname: 'Garden spa' }];
    const stores = open(entry);
    fireEvent(nameInput(), 'focus');
    fireEvent.changeText(nameInput(), 'Garden spa');
    fireEvent.press(checkMark()!);
    expect(globals.connectDeviceNickName).toBe(chosenName);
    expect(nicknameEvents).toEqual(events);
    expect(stores.bathtubStore.bathtubList[0].nickname).toBe('Garden spa');
  });

  // The typed name must reach neither the global nor the event bus when the cloud says no.
  it('a refused rename changes nothing locally', () => {
    cloud.succeeds = false;
    open();
    fireEvent(nameInput(), 'focus');
    fireEvent.changeText(nameInput(), 'Other');
    fireEvent.press(checkMark()!);
    expect(globals.connectDeviceNickName).toBe('Spa');
    expect(nicknameEvents).toEqual([]);
  });
});

describe('sharing', () => {
  it('offers the QR code to the administrator only', () => {
    // The third argument is the owner's id. 9 is not the signed-in user, so the code button is
    // missing while unbinding stays possible.
    open(tub(1, 'Spa', 9));
    expect(screen.queryByRole('button', { name: 'Generate QR code' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Disconnect' })).toBeTruthy();
  });

  it('shows "deviceId:" and the share text, a new one on Refresh, and hides on Cancel', () => {
    // One text for each request, handed out in this order: the first for the button, the second
    // for Refresh.
    cloud.shareTexts = ['first-TEXT_1', 'second-TEXT_2'];
    open();
    expect(qrContent()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR code' }));
    expect(screen.getByText('QR code shared\n by administrator')).toBeTruthy();
    expect(qrContent()).toBe('deviceId:first-TEXT_1');
    // The code itself is drawn 80 points wide; its quiet zone is the tile around it.
    expect(screen.UNSAFE_getByType(QrCodeComponent).props.size).toBe(80);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The first argument of each request is the bathtub's id, so both the button and Refresh asked
    // for bathtub 1.
    expect((FetchDataUtils.onGetSharedDeviceId as jest.Mock).mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(qrContent()).toBe('deviceId:second-TEXT_2');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('QR code shared\n by administrator')).toBeNull();
  });

  it('a double tap on "Generate QR code" asks the cloud once', () => {
    // A second request would have received "second", so the content checked at the end also shows
    // that the first answer was left alone.
    cloud.shareTexts = ['first', 'second'];
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR code' }));
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR code' }));
    expect(FetchDataUtils.onGetSharedDeviceId).toHaveBeenCalledTimes(1);
    expect(qrContent()).toBe('deviceId:first');
  });

  it("the phone's back key hides the dialog", () => {
    cloud.shareTexts = ['text'];
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR code' }));
    // React Native reports Android's back key to an open modal as a close request. The dialog must
    // use it up, so the screen behind does not go back.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(qrContent()).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('an empty share text opens the dialog without a code; Refresh asks again', () => {
    cloud.shareTexts = ['', 'later-text'];
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR code' }));
    expect(screen.getByText('QR code shared\n by administrator')).toBeTruthy();
    expect(qrContent()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(qrContent()).toBe('deviceId:later-text');
  });

  it('a share text too long for any QR code shows the dialog without a code; Refresh draws the next', () => {
    // Lower-case letters need the byte mode of a QR code, which holds at most 2953 bytes, so 5000
    // of them fit no size. The dialog must survive this with nothing drawn, and the next text must
    // draw one path again.
    cloud.shareTexts = ['x'.repeat(5000), 'later-text'];
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR code' }));
    expect(screen.getByText('QR code shared\n by administrator')).toBeTruthy();
    expect(codePaths()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(qrContent()).toBe('deviceId:later-text');
    expect(codePaths()).toHaveLength(1);
  });

  // The edit screen opens the dialog only inside the callback of the request, so a missing dialog
  // means that the callback was not run.
  it('opens no dialog when the cloud gives no share text', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR code' }));
    expect(screen.queryByText('QR code shared\n by administrator')).toBeNull();
  });

  it("My share page lists only the user's own bathtubs and shows the one tapped", () => {
    // Bathtub 2 belongs to user 9 and must be left out; 1 and 3 belong to the signed-in user.
    const stores = makeStores({ list: [tub(1, 'Spa'), tub(2, "Anna's", 9), tub(3, 'Loft')] });
    cloud.shareTexts = ['loft-text', 'loft-again'];
    renderScreen(MySharePage, {}, stores);
    expect(screen.queryByRole('button', { name: "Anna's" })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Loft' }));
    expect(qrContent()).toBe('deviceId:loft-text');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Refresh must ask for the bathtub whose row was tapped, 3, and not for the first of the list.
    expect((FetchDataUtils.onGetSharedDeviceId as jest.Mock).mock.calls.map((c) => c[0])).toEqual([3, 3]);
    expect(qrContent()).toBe('deviceId:loft-again');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(qrContent()).toBeNull();
  });

  /** Share answers held until the test lets each one through, by bathtub id. */
  function holdShareAnswers() {
    // Requests not answered yet, in the order they were sent.
    const held: { id: number; answer: (text: string) => void }[] = [];
    (FetchDataUtils.onGetSharedDeviceId as jest.Mock).mockImplementation(
      (id: number, callback: (text: string) => void) => {
        // The callback changes React state outside any fired event, so it has to run inside `act`
        // for the screen to be up to date when the test looks.
        held.push({ id, answer: (text) => act(() => callback(text)) });
        // The promise resolves at once although the answer is still held, so code waiting for the
        // promise goes on before the text arrives.
        return Promise.resolve();
      },
    );
    return (id: number, text: string) => {
      // Takes the oldest held request for this id and removes it, so a later Refresh for the same
      // bathtub is answered by a later call. The request must have been sent before its answer is
      // released.
      const index = held.findIndex((h) => h.id === id);
      held.splice(index, 1)[0].answer(text);
    };
  }

  // "Spa" (1) is tapped before "Loft" (3), so the code of 3 must stand at the end in both rows.
  // With [3, 1] the code of 3 is there first and the later answer for 1 must not replace it.
  it.each([
    ['the first answer comes last', [1, 3]],
    ['the answers come in order', [3, 1]],
  ])('My share page shows the bathtub tapped last when %s', (_order, answerOrder) => {
    const release = holdShareAnswers();
    renderScreen(MySharePage, {}, makeStores({ list: [tub(1, 'Spa'), tub(3, 'Loft')] }));
    fireEvent.press(screen.getByRole('button', { name: 'Spa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Loft' }));
    for (const id of answerOrder) release(id, `code-of-${id}`);
    expect(qrContent()).toBe('deviceId:code-of-3');
    // Refresh asks for the bathtub tapped last.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    release(3, 'new-code-of-3');
    expect(qrContent()).toBe('deviceId:new-code-of-3');
  });

  // Bathtub 1 is shown, refreshed and cancelled before 3 is tapped. Its Refresh answer arrives
  // after the code of 3 and must not take its place.
  it("a Refresh answer that comes after another bathtub's code is dropped", () => {
    const release = holdShareAnswers();
    renderScreen(MySharePage, {}, makeStores({ list: [tub(1, 'Spa'), tub(3, 'Loft')] }));
    fireEvent.press(screen.getByRole('button', { name: 'Spa' }));
    release(1, 'code-of-1');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Loft' }));
    release(3, 'code-of-3');
    release(1, 'late-code-of-1');
    expect(qrContent()).toBe('deviceId:code-of-3');
  });
});

describe('an entry without a usable id', () => {
  it.each([
    ['no id', undefined],
    ['an id that is not a number', 'abc'],
    ['a fraction', 1.5],
  ])('%s: saving, sharing and unbinding send nothing and say the bathtub does not exist', (_name, id) => {
    // The cast lets through values that the type forbids, since the id is only checked while the
    // program runs.
    open({ ...tub(1, 'Spa'), deviceId: id as number });
    fireEvent(nameInput(), 'focus');
    fireEvent.press(checkMark()!);
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR code' }));
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    // The check comes before the question, so the confirmation is not even opened.
    expect(screen.queryByText('Do you want to confirm disconnecting the bathtub?')).toBeNull();
    for (const operation of ['onEditBathtubName', 'onGetSharedDeviceId', 'onUnbindBathtub'] as const) {
      expect(FetchDataUtils[operation]).not.toHaveBeenCalled();
    }
    // One message for each of the three presses. Comparing the whole call list also rules out a
    // fourth.
    expect((showToast as jest.Mock).mock.calls).toEqual([
      ['Bathtub does not exist.'],
      ['Bathtub does not exist.'],
      ['Bathtub does not exist.'],
    ]);
  });

  it('My share page sends nothing for such an entry and says the bathtub does not exist', () => {
    renderScreen(
      MySharePage,
      {},
      makeStores({ list: [{ ...tub(1, 'Spa'), deviceId: undefined as unknown as number }] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Spa' }));
    expect(FetchDataUtils.onGetSharedDeviceId).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Bathtub does not exist.');
  });

  // The text "12" must reach the cloud as the number 12.
  it('an id given as its digits is used as the number', () => {
    open({ ...tub(1, 'Spa'), deviceId: '12' as unknown as number });
    fireEvent(nameInput(), 'focus');
    fireEvent.press(checkMark()!);
    expect(rename.mock.calls[0].slice(0, 2)).toEqual([12, 'Spa']);
  });
});

describe('unbinding', () => {
  // Goes the user's way: Disconnect, the question, then OK. The clock is moved on by 300 ms before
  // OK is pressed, so that timers started by the opening and due by then have run.
  function confirmUnbind() {
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    expect(screen.getByText('Do you want to confirm disconnecting the bathtub?')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }

  it('after the last owned bathtub the owner flag is off; the chosen globals stay; then it closes', () => {
    // What the cloud lists after the unbinding: only a bathtub of user 9, so the signed-in user
    // owns none any more.
    cloud.list = [tub(2, "Anna's", 9)];
    const stores = open(tub(1, 'Spa'), makeStores({ list: [tub(1, 'Spa'), tub(2, "Anna's", 9)] }));
    // The flag is switched on first; otherwise finding it off at the end would prove nothing.
    stores.bathtubStore.changHasOwnerDevice(true);
    confirmUnbind();
    expect(FetchDataUtils.onUnbindBathtub).toHaveBeenCalledWith(1, expect.any(Function));
    expect(stores.bathtubStore.hasOwnerDevice).toBe(false);
    expect(stores.bathtubStore.bathtubList).toEqual([tub(2, "Anna's", 9)]);
    expect(showToast).toHaveBeenCalledWith('Operation succeeded.');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Unbinding the chosen bathtub does not clear its name and nickname from the globals.
    expect([globals.connectDeviceName, globals.connectDeviceNickName]).toEqual(['TUB-1', 'Spa']);
  });

  // `goBack` is a double, so the screen stays mounted and the whole path can be walked twice.
  // Nothing is awaited in between, so no promise callback runs between the two confirmations.
  it('a double tap on OK unbinds once and goes back once', () => {
    cloud.list = [];
    open();
    confirmUnbind();
    confirmUnbind();
    expect(FetchDataUtils.onUnbindBathtub).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays open when the cloud refuses, or the list cannot be loaded after it', async () => {
    cloud.succeeds = false;
    open();
    confirmUnbind();
    // Lets the pending promise callbacks of the refused attempt run, so that the second attempt
    // starts with no request under way.
    await act(async () => {});
    cloud.succeeds = true;
    // The unbinding itself now succeeds, but null makes loading the list fail. That too must show
    // no success message and leave the screen open.
    cloud.list = null;
    confirmUnbind();
    expect(showToast).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
