/*
 * Puts an alert without buttons into the shared queue and checks that the host draws a localized
 * button that answers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18n } from '../../i18n';
import { alertQueue, enqueueAlert } from '../../platform/alert/alertQueue';
import { AlertHost } from './AlertHost';

afterEach(() => {
  // Queue and language outlive a test, so both are reset.
  act(() => alertQueue.clear());
  I18n.setLanguage('en');
});

describe('AlertHost', () => {
  it.each([
    ['en', 'OK'],
    ['zh-CN', '确定'],
  ])('an alert without buttons gets one default button in the current language (%s: %s)', (tag, label) => {
    I18n.setLanguage(tag);
    render(<AlertHost />);
    act(() => enqueueAlert(undefined, I18n.t('retry_after_login'), []));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Pressing the button must also remove the alert.
    expect(alertQueue).toHaveLength(0);
  });
});
