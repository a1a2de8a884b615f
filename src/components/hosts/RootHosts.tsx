import { AlertHost } from './AlertHost';
import { ToastHost } from './ToastHost';
import { WechatAuthHost } from './WechatAuthHost';

/**
 * The layers drawn over every screen: the WeChat consent, the alerts and the toasts. They come
 * with the later screens, out of the start bundle; what is posted before they are drawn waits in
 * their queues and shows once they are.
 */
export function RootHosts() {
  return (
    <>
      <WechatAuthHost />
      <AlertHost />
      <ToastHost />
    </>
  );
}
