import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationState {
  /** Whether the web view can go back in its own history. */
  canGoBack: boolean;
}

export interface WebPageViewHandle {
  /** One page back in the web view's own history. */
  goBack(): void;
}

export interface WebPageViewProps {
  /** An http or https address; anything else is not loaded. */
  url: string;
  /** Lets the page keep data in its local storage. */
  localStorageEnabled?: boolean;
  /** Reported after the first page and after every navigation. */
  onNavigationStateChange?: (state: WebNavigationState) => void;
  /** The first page has finished loading (successfully or not). */
  onFirstLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebPageViewHandle>;
}

/** The web-view module: each variant exports exactly this. */
export interface WebviewPlatform {
  WebPageView(props: WebPageViewProps): ReactNode;
  isLoadableWebAddress(address: unknown): address is string;
}
