import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { CommonConstants } from '../../../state/CommonConstants';
import { monotonicNow } from '../../../base/monotonicClock';
import { type CloudAnswer, isSuccess } from '../../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../../cloud/FetchDataUtils';
import { CountdownUtil } from '../../../components/CountdownUtil';
import { I18n } from '../../../i18n';
import { showToast } from '../../../platform/toast';

export type SmsPurpose = 'login' | 'bind';

interface SmsCodeOptions {
  purpose: SmsPurpose;
  /** Shows a new captcha image. */
  refreshCaptcha: () => void;
  /**
   * A failed request: the screen empties its fields (the number too on code 1013). The code is
   * null when no answer came at all.
   */
  onRequestFailed: (code: number | null) => void;
}

export interface SmsCodeButtonState {
  label: string;
  disabled: boolean;
  /** The SMS-code button's tap, with the number to send and the typed image code. */
  request: (typedPhone: string, phoneToSend: string, imageCode: string) => void;
}

/**
 * The SMS-code button of the login and phone-binding screens. Ready: a valid tap starts the
 * 120-second countdown and asks for the code. Counting: disabled, the label counting down; the end
 * of the countdown ("Try again", new captcha) or a failed request makes it ready again. Closing
 * the screen stops the countdown.
 */
export function useSmsCode({ purpose, refreshCaptcha, onRequestFailed }: SmsCodeOptions): SmsCodeButtonState {
  const [label, setLabel] = useState(() => I18n.t('bathtub_get_checkcode'));
  const [disabled, setDisabled] = useState(false);
  const isSentVerify = useRef(true);
  const live = useRef(true);
  const latest = useRef({ refreshCaptcha, onRequestFailed });
  useLayoutEffect(() => {
    latest.current = { refreshCaptcha, onRequestFailed };
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      CountdownUtil.stop();
    };
  }, []);

  const ready = useCallback(() => {
    isSentVerify.current = true;
    setDisabled(false);
  }, []);

  const request = useCallback(
    (typedPhone: string, phoneToSend: string, imageCode: string) => {
      if (typedPhone === '') {
        showToast(I18n.t('bathtub_userphone_hint'));
        return;
      }
      if (imageCode === '') {
        showToast(I18n.t('bathtub_photocode_hint'));
        return;
      }
      if (!isSentVerify.current) return;
      const endTime = monotonicNow() + CommonConstants.COUNTDOWN_TIME_DURATION * 1000;
      isSentVerify.current = false;
      setDisabled(true);
      CountdownUtil.settimer(endTime, (seconds) => {
        if (!live.current) return;
        if (seconds > 0) {
          setLabel(`${seconds}s`);
          return;
        }
        setLabel(I18n.t('try_again'));
        ready();
        latest.current.refreshCaptcha();
      });
      // A refused request and one that got no answer at all end the same way: no code is on
      // its way, so the button is ready again at once.
      const reset = (code: number | null) => {
        if (!live.current) return;
        latest.current.refreshCaptcha();
        CountdownUtil.stop();
        ready();
        // Ready again, so the label reads as at the start instead of a frozen count.
        setLabel(I18n.t('bathtub_get_checkcode'));
        latest.current.onRequestFailed(code);
      };
      void FetchDataUtils.onGetPhoneCaptcha(
        phoneToSend,
        imageCode,
        purpose,
        (answer: CloudAnswer) => {
          if (!isSuccess(answer)) reset(answer.code);
        },
        () => reset(null),
      );
    },
    [purpose, ready],
  );

  return { label, disabled, request };
}
