import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { FetchDataUtils } from '../../../cloud/FetchDataUtils';

/**
 * The captcha image address of a login screen: fetched each time the screen comes to the front,
 * and on demand. The service keeps one live image code per client, so a screen that another login
 * screen covered meanwhile shows a fresh image instead of one the service no longer accepts.
 */
export function useCaptcha(): [string, () => void] {
  const [captcha, setCaptcha] = useState('');
  const live = useRef(true);

  const refresh = useCallback(() => {
    void FetchDataUtils.onGetCaptcha((address) => {
      if (live.current) setCaptcha(address);
    });
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useFocusEffect(refresh);

  return [captcha, refresh];
}
