/*
 * Draws the mark on its own 40-unit surface in fixed colours, with no tint.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** WeChat's brand green. */
export const WECHAT_GREEN = '#07C160';

/** WeChat's mark: two speech bubbles on a green disc. */
export const WechatIcon = memo(function WechatIcon({ size = 48 }: { size?: number }) {
  // The eyes use the disc's green, so they look like holes in the white bubbles. The larger
  // bubble's edge is cut back around the smaller one, which leaves a green gap between the two
  // white shapes.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={WECHAT_GREEN} />
      <Path
        d="M16.5 10c-5 0-9 3.3-9 7.4 0 2.3 1.3 4.4 3.3 5.8l-.8 2.6 3-1.6c1.1.3 2.2.5 3.4.5h.9c-.2-.7-.3-1.4-.3-2.1 0-4.2 3.9-7.5 8.8-7.5h.7C25.6 12.1 21.5 10 16.5 10z"
        fill="#fff"
      />
      <Path
        d="M33 23.3c0-3.4-3.4-6.2-7.5-6.2s-7.5 2.8-7.5 6.2 3.4 6.2 7.5 6.2c.9 0 1.8-.1 2.6-.4l2.5 1.3-.7-2.1c1.8-1.2 3.1-3 3.1-5z"
        fill="#fff"
      />
      <Circle cx={13.4} cy={15.4} r={1.2} fill={WECHAT_GREEN} />
      <Circle cx={19.6} cy={15.4} r={1.2} fill={WECHAT_GREEN} />
      <Circle cx={23} cy={21.6} r={1} fill={WECHAT_GREEN} />
      <Circle cx={28} cy={21.6} r={1} fill={WECHAT_GREEN} />
    </Svg>
  );
});
