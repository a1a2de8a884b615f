/*
 * Tests the web page screen through `Privacy`, with the web view, title bar and navigation
 * replaced by doubles. The doubles put the props and the back action they receive into module
 * variables, so a test can play both the page's reports and a press of the button. The address
 * check still comes from the real module.
 */
import { act, render } from '@testing-library/react-native';

import { I18n } from '../../i18n';
import type { WebPageViewProps } from '../../platform/webview/types';
import { showToast } from '../../platform/toast';
import { Privacy } from './Privacy';

/**
 * Jest lifts `jest.mock` calls above the imports and accepts outer variables in their factories
 * when the names begin with `mock`.
 */
const mockPage = { goBack: jest.fn(), props: null as WebPageViewProps | null };
jest.mock('../../platform/webview', () => ({
  ...jest.requireActual('../../platform/webview/loadableAddress'),
  WebPageView: (props: WebPageViewProps) => {
    mockPage.props = props;
    // Fills the ref passed by the screen, so its `goBack` call lands on the spy.
    require('react').useImperativeHandle(props.ref, () => ({ goBack: mockPage.goBack }));
    return null;
  },
}));
/** The title bar's left button: the screen's back action. */
let mockBack: (() => void) | undefined;
jest.mock('../../app/titlebar/TitleBarComponent', () => ({
  TitleBarComponent: ({ leftClickEvent }: { leftClickEvent?: () => void }) => {
    mockBack = leftClickEvent;
    return null;
  },
}));
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Reads `mockParams` at render time, so a test must set it before rendering.
  useRoute: () => ({ params: mockParams }),
}));

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` resets mock functions only; props left from an earlier test would break the
  // check that no page was drawn.
  mockPage.props = null;
});

it("the title bar's back closes the screen until the page reports a history, then steps back in it", () => {
  mockParams = { webUrl: 'https://info.example/user/license' };
  render(<Privacy />);
  expect(mockPage.props?.url).toBe('https://info.example/user/license');

  act(() => mockBack?.());
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);

  act(() => mockPage.props?.onNavigationStateChange?.({ canGoBack: true }));
  act(() => mockBack?.());
  expect(mockPage.goBack).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);

  act(() => mockPage.props?.onNavigationStateChange?.({ canGoBack: false }));
  act(() => mockBack?.());
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
});

it.each(['javascript:alert(1)', 'file:///etc/hosts', undefined])(
  'does not load %s and says the operation failed',
  (webUrl) => {
    mockParams = { webUrl };
    render(<Privacy />);
    expect(mockPage.props).toBeNull();
    expect(showToast).toHaveBeenCalledWith(I18n.t('operation_fail'));
  },
);
