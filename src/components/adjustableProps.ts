import type { AccessibilityActionEvent, ViewProps } from 'react-native';

import { keyOf, type WebKeyEvent } from './webKeyEvent';

interface AdjustableOptions {
  label: string;
  min: number;
  max: number;
  now: number;
  /** Spoken form of the value, such as "40 ℃" or "Cyan". */
  text?: string;
  onIncrement: () => void;
  onDecrement: () => void;
}

const ACTIONS = [
  { name: 'increment' as const, label: 'increment' },
  { name: 'decrement' as const, label: 'decrement' },
];

/**
 * Props that make a view an adjustable control: role, label and value for screen readers on phones
 * (accessibilityValue, increment/decrement actions) and in the browser (slider role with aria
 * values, arrow keys while focused).
 */
export function adjustableProps(options: AdjustableOptions): ViewProps {
  const { label, min, max, now, text, onIncrement, onDecrement } = options;
  const onKeyDown = (event: WebKeyEvent) => {
    const key = keyOf(event);
    if (key === 'ArrowUp' || key === 'ArrowRight') {
      event.preventDefault?.();
      onIncrement();
    } else if (key === 'ArrowDown' || key === 'ArrowLeft') {
      event.preventDefault?.();
      onDecrement();
    }
  };
  const props = {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { min, max, now, text },
    accessibilityActions: ACTIONS,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') onIncrement();
      else if (event.nativeEvent.actionName === 'decrement') onDecrement();
    },
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
    focusable: true,
    // The browser build forwards key events of focused views; phones ignore the prop.
    onKeyDown,
  };
  return props as ViewProps;
}
