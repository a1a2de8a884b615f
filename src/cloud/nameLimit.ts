import { I18n } from '../i18n';
import { showToast } from '../platform/toast';

/**
 * The most characters the cloud takes in a name that others see (nicknames, bathtub names,
 * aliases); the catalogue's `name_too_long` says the same number.
 */
export const NAME_MAX_CHARS = 32;

/** Characters as the user counts them: an emoji or a character beyond the first plane is one. */
export function nameTooLong(name: string): boolean {
  return [...name].length > NAME_MAX_CHARS;
}

/** A name the cloud would refuse for its length is refused here, with the toast; true when it may go. */
export function nameFits(name: string): boolean {
  if (!nameTooLong(name)) return true;
  showToast(I18n.t('name_too_long'));
  return false;
}
