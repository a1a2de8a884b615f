import type { BathtubStore } from '../../state/stores/BathtubStore';
import type { MessageKey } from '../../i18n';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { nameTooLong } from '../../cloud/nameLimit';
import { reloadAfterBinding } from './bathtubListRefresh';

/**
 * The add action's own checks, in order: the login, then the name, then the pairing code. The
 * first that fails names its toast; null means the request may go. Nothing is trimmed: a name
 * of spaces is a name, and a code of one or two digits is sent as typed.
 */
export function addRefusal(loggedIn: boolean, name: string, pairCode: string): MessageKey | null {
  if (!loggedIn) return 'retry_after_login';
  if (name === '') return 'bathtub_name_hint';
  if (nameTooLong(name)) return 'name_too_long';
  if (pairCode === '') return 'input_pair_code_toast';
  return null;
}

/**
 * Binds the bathtub by name and pairing code. On success the list is asked for again and,
 * without waiting for it, `leave` closes the screen; the list is stored when it arrives.
 */
export function sendAddBathtub(
  name: string,
  pairCode: string,
  bathtubStore: BathtubStore,
  leave: () => void,
): Promise<void> {
  return FetchDataUtils.onAddBathtub(name, pairCode, () => {
    void reloadAfterBinding(bathtubStore);
    leave();
  });
}
