/*
 * Renders the sub-user screen against real stores and a faked cloud, then checks what its switches
 * show and which requests, toasts and navigation its buttons cause. The two bathtub lists are held
 * back until a test releases them, so their order of arrival is under the test's control, while
 * saves and deletions answer at once. A test therefore renders first, releases the lists it needs,
 * acts on the screen and finally reads the fakes' calls. The last group checks the names given to
 * users in the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createRootStore, type RootStore } from '../../state/stores';
import { StoreProvider } from '../../state/stores/StoreProvider';
import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { EditSubUser } from './EditSubUser';
import { subUserName } from './MyUser';
import { memoryStorage } from '../../testing/memoryStorage';

// Jest lifts these mock calls above the imports, so the screen and the stores load the fakes too.
// The functions have no behaviour here; beforeEach gives it to them.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: {
    onGetOwnerBathtubList: jest.fn(),
    onGetSubUserDevices: jest.fn(),
    onAddSubUser: jest.fn(),
    onDeleteSubUser: jest.fn(),
    onGetSubUsers: jest.fn(),
  },
}));
// The helper is required inside the factory because a lifted factory may not use the file's
// imports.
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
/**
 * The `mock` prefix is what lets a lifted factory refer to this constant. It is read only when the
 * hook is called, by which time it has been set.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
const mockRoute: { params: Record<string, unknown> } = { params: {} };
// The rest of the navigation module stays real; only the two hooks the tests steer are replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const cloud = jest.mocked(FetchDataUtils);
const OWNER_TUBS = [
  { deviceId: 12, deviceName: 'T12', nickname: 'Master bath', ownerId: 1 },
  { deviceId: 34, deviceName: 'T34', nickname: 'Guest tub', ownerId: 1 },
  { deviceId: 56, deviceName: 'T56', nickname: 'Garden tub', ownerId: 1 },
];
const RECORD = { userId: 9, phone: '13900000009', alias: 'Grandma' };

let stores: RootStore;
/** The held answers, released by the test in the order it chooses. */
let answerOwnerList: () => void;
let answerUserList: () => void;

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so the ones below are set again for
  // each test. That also undoes a test's own replacement, such as the empty owner list or the held
  // requests.
  jest.clearAllMocks();
  stores = createRootStore(memoryStorage());
  // The request ends without an answer and only stores a way to give it. The release function thus
  // belongs to the latest render and must not be called before the screen has asked.
  cloud.onGetOwnerBathtubList.mockImplementation(async (callback) => {
    answerOwnerList = () => act(() => callback(OWNER_TUBS));
  });
  cloud.onGetSubUserDevices.mockImplementation(async (_id, callback) => {
    answerUserList = () =>
      act(() =>
        callback?.({ code: 200, data: [{ deviceId: 12 }, { deviceId: 34 }] } as CloudAnswer<
          { deviceId: number }[]
        >),
      );
  });
  // An async function runs at once up to its first await, so the callback has already fired when
  // the press returns, and tests can check the outcome without waiting.
  cloud.onAddSubUser.mockImplementation(async (_a, _p, _d, callback) =>
    callback?.({ code: 200 } as CloudAnswer),
  );
  cloud.onDeleteSubUser.mockImplementation(async (_id, callback) => callback?.({ code: 200 } as CloudAnswer));
  cloud.onGetSubUsers.mockImplementation(async (callback) =>
    callback?.({ code: 200, data: [RECORD] } as CloudAnswer<(typeof RECORD)[]>),
  );
});

function renderEdit(params: Record<string, unknown>) {
  mockRoute.params = params;
  render(
    <StoreProvider stores={stores}>
      <EditSubUser />
    </StoreProvider>,
  );
}

/**
 * Maps each switch's label to its state. getAllByRole throws when there is no switch, so this
 * suits only screens with rows.
 */
const switches = () =>
  Object.fromEntries(
    screen
      .getAllByRole('switch')
      .map((node) => [node.props.accessibilityLabel, node.props.accessibilityState.checked]),
  );
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('EditSubUser in "edit" mode', () => {
  // The rows hold functions because the table is built before any test runs, when the two release
  // variables are still unset.
  it.each([
    ['administrator first', () => [answerOwnerList, answerUserList]],
    ['user first', () => [answerUserList, answerOwnerList]],
  ])("the switches show the user's bathtubs whichever answer comes first (%s)", (_order, order) => {
    renderEdit({ addOrEdit: 'edit', subUserInfo: RECORD });
    expect(cloud.onGetSubUserDevices).toHaveBeenCalledWith(9, expect.any(Function));
    for (const release of order()) release();
    expect(switches()).toEqual({ 'Master bath': true, 'Guest tub': true, 'Garden tub': false });
  });

  it("the switches the user flipped before the user's list came keep the user's choice", () => {
    renderEdit({ addOrEdit: 'edit', subUserInfo: RECORD });
    answerOwnerList();
    // Garden tub on; Master bath on and off again, which the user's list would switch on.
    fireEvent.press(screen.getByRole('switch', { name: 'Garden tub' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Master bath' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Master bath' }));
    answerUserList();
    // Tub 12 stays off although the user's list contains it: being touched counts, even when two
    // taps lead back to the starting state. 34 comes from the list and 56 from the tap, hence
    // "34,56," below.
    expect(switches()).toEqual({ 'Master bath': false, 'Guest tub': true, 'Garden tub': true });
    press(I18n.t('edit'));
    expect(cloud.onAddSubUser).toHaveBeenCalledWith('Grandma', '13900000009', '34,56,', expect.any(Function));
  });

  it("sends 12,34, with the record's own phone, stays open and reloads the list", () => {
    renderEdit({ addOrEdit: 'edit', subUserInfo: RECORD });
    answerOwnerList();
    answerUserList();
    expect(screen.getByLabelText(I18n.t('bathtub_userphone')).props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_nickname')), 'Nana');
    press(I18n.t('edit'));
    expect(cloud.onAddSubUser).toHaveBeenCalledWith('Nana', '13900000009', '12,34,', expect.any(Function));
    expect(showToast).toHaveBeenCalledWith(I18n.t('operation_success'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // The reloaded list still says Grandma, not Nana, because the fake always answers with the
    // same record. Its presence in the store shows that the reload took place.
    expect(stores.bathtubStore.subUserList).toEqual([RECORD]);
  });

  it('a tap on a row flips its switch; every switch off refuses with "Unauthorized bathtub."', () => {
    renderEdit({ addOrEdit: 'edit', subUserInfo: RECORD });
    answerOwnerList();
    answerUserList();
    fireEvent.press(screen.getByRole('switch', { name: 'Master bath' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Guest tub' }));
    expect(switches()).toEqual({ 'Master bath': false, 'Guest tub': false, 'Garden tub': false });
    press(I18n.t('edit'));
    expect(showToast).toHaveBeenCalledWith('Unauthorized bathtub.');
    expect(cloud.onAddSubUser).not.toHaveBeenCalled();
  });

  it('deletes only after the confirmation, then reloads the list and goes back', () => {
    renderEdit({ addOrEdit: 'edit', subUserInfo: RECORD });
    // Neither bathtub list has been released here, so deleting must not depend on them.
    press(I18n.t('delete'));
    expect(screen.getByText(I18n.t('delete_auth_user_notice'))).toBeTruthy();
    press(I18n.t('cancel'));
    expect(cloud.onDeleteSubUser).not.toHaveBeenCalled();
    press(I18n.t('delete'));
    press(I18n.t('ok'));
    expect(cloud.onDeleteSubUser).toHaveBeenCalledWith(9, expect.any(Function));
    expect(stores.bathtubStore.subUserList).toEqual([RECORD]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('EditSubUser in "add" mode', () => {
  it('asks for no user list, sends the typed phone and goes back after success', () => {
    renderEdit({ addOrEdit: 'add' });
    answerOwnerList();
    expect(cloud.onGetSubUserDevices).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_userphone')), '13700000000');
    fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_nickname')), 'Son');
    fireEvent.press(screen.getByRole('switch', { name: 'Garden tub' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Master bath' }));
    press(I18n.t('bathtub_add'));
    // Garden tub (56) was tapped before Master bath (12), yet 12 is sent first: the ids follow the
    // owner's list, not the order of taps.
    expect(cloud.onAddSubUser).toHaveBeenCalledWith('Son', '13700000000', '12,56,', expect.any(Function));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row fills in one more field than the row before, which fixes the order of the checks:
  // phone, then alias, then bathtubs.
  it.each([
    ['no phone', {}, 'Enter mobile number'],
    ['no alias', { phone: '13700000000' }, 'Input nickname'],
    // The administrator's list has not arrived: nothing can have been chosen.
    ['the list still on its way', { phone: '13700000000', alias: 'Son' }, 'Unauthorized bathtub.'],
  ])(
    'with %s shows its toast and sends nothing',
    (_case, typed: { phone?: string; alias?: string }, toast) => {
      renderEdit({ addOrEdit: 'add' });
      if (typed.phone) fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_userphone')), typed.phone);
      if (typed.alias) fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_nickname')), typed.alias);
      press(I18n.t('bathtub_add'));
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(cloud.onAddSubUser).not.toHaveBeenCalled();
    },
  );

  it('an administrator without bathtubs sees no rows and is refused', () => {
    cloud.onGetOwnerBathtubList.mockImplementation(async (callback) => callback([]));
    renderEdit({ addOrEdit: 'add' });
    // The query form returns an empty array where the get form would throw.
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_userphone')), '13700000000');
    fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_nickname')), 'Son');
    press(I18n.t('bathtub_add'));
    expect(showToast).toHaveBeenCalledWith('Unauthorized bathtub.');
  });
});

describe('one tap, one action', () => {
  /** Requests that stay on their way until the test lets them end. */
  function holdRequests(operation: jest.Mock) {
    let end = () => {};
    // The success callback, always the last argument, fires at once while the returned promise
    // stays pending. This separates "answered" from "ended", and the screen must ignore taps until
    // the latter.
    operation.mockImplementation((...args: unknown[]) => {
      (args[args.length - 1] as (answer: CloudAnswer) => void)({ code: 200 } as CloudAnswer);
      return new Promise<void>((resolve) => (end = resolve));
    });
    // The async act lets the code waiting on the promise run before the test goes on.
    return () => act(async () => end());
  }

  // Columns: title, mode, text key of the button, the request it sends, and the expected number of
  // goBack calls. Saving an edit leaves the screen open, hence 0.
  const cases: [string, 'add' | 'edit', string, jest.Mock, number][] = [
    ['"Add"', 'add', 'bathtub_add', cloud.onAddSubUser, 1],
    ['"Edit"', 'edit', 'edit', cloud.onAddSubUser, 0],
    ['OK of the deletion', 'edit', 'ok', cloud.onDeleteSubUser, 1],
  ];
  it.each(cases)(
    'a double tap on %s sends one request and goes back at most once',
    async (_button, mode, button, operation, backs) => {
      const tap = () => press(I18n.t(button as 'ok'));
      const end = holdRequests(operation);
      renderEdit(mode === 'add' ? { addOrEdit: 'add' } : { addOrEdit: 'edit', subUserInfo: RECORD });
      answerOwnerList();
      if (mode === 'add') {
        fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_userphone')), '13700000000');
        fireEvent.changeText(screen.getByLabelText(I18n.t('bathtub_nickname')), 'Son');
      } else answerUserList();
      // Gives "add" the one chosen bathtub it needs to get past the refusal.
      fireEvent.press(screen.getByRole('switch', { name: 'Garden tub' }));
      const deleting = operation === cloud.onDeleteSubUser;
      // goBack is a fake, so the screen remains mounted after the first success and the second tap
      // really reaches it. For a deletion, the confirmation is opened anew before each OK.
      for (let taps = 0; taps < 2; taps++) {
        if (deleting) press(I18n.t('delete'));
        tap();
      }
      expect(operation).toHaveBeenCalledTimes(1);
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(backs);
      // Once the request has ended, a new tap sends again.
      await end();
      if (deleting) press(I18n.t('delete'));
      tap();
      // The count is a total: one request from the double tap plus one from the tap after the end.
      expect(operation).toHaveBeenCalledTimes(2);
    },
  );
});

describe('authorised-user list names', () => {
  // An empty alias and an absent one both fall back to the word for user plus the row index as
  // given, so index 0 reads User0.
  it.each([
    ['en', { userId: 1, alias: '' }, 2, 'User2'],
    ['zh', { userId: 1, alias: '' }, 2, '用户2'],
    ['en', { userId: 1 }, 0, 'User0'],
    ['en', { userId: 1, alias: 'Grandma' }, 2, 'Grandma'],
  ])('%s: %j in row %i reads %s', (lang, entry, index, name) => {
    I18n.setLanguage(lang);
    expect(subUserName(entry, index)).toBe(name);
    // The language is shared state, so it is put back to English for whatever runs next.
    I18n.setLanguage('en');
  });
});
