/*
 * Checks what showAlert hands to React Native's Alert.alert, with a spy in place of the real
 * dialog: a missing title becomes an empty string, an empty button list becomes undefined, and
 * other buttons go through as given.
 */
import { Alert } from 'react-native';

import { showAlert } from './index.native';

// The phone module itself, not the shared test double.
jest.unmock('./index.native');

describe('phone alerts', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  afterAll(() => alert.mockRestore());

  it('leave the buttons to the phone when none are given, so the dialog can always be closed', () => {
    showAlert(undefined, 'Bathtub disconnected', []);
    expect(alert).toHaveBeenLastCalledWith('', 'Bathtub disconnected', undefined, { cancelable: false });
  });

  it('pass the given buttons on', () => {
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'OK', onPress: jest.fn() },
    ];
    showAlert('Title', 'Message', buttons);
    expect(alert).toHaveBeenLastCalledWith('Title', 'Message', buttons, { cancelable: false });
  });
});
