import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

/** The host type's name: "View", "Text", "TextInput" in the test renderer. */
const hostName = (node: ReactTestInstance): string => String(node.type);

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

function nameOf(node: ReactTestInstance): string {
  const props = node.props as Props;
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (typeof label === 'string' && label.trim()) return label.trim();
  if (hostName(node) === 'TextInput' && typeof props.placeholder === 'string')
    return props.placeholder.trim();
  return textOf(node).trim();
}

/** Taken out of the Tab order (the browser build) and out of the screen readers' reach. */
function leftOut(props: Props): boolean {
  return props.tabIndex === -1 || props.focusable === false;
}

function disabled(props: Props): boolean {
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  return props.disabled === true || props['aria-disabled'] === true || state?.disabled === true;
}

/**
 * Host views a user can operate: pressables and pressable texts, views made focusable, text
 * fields. In the browser build every one of them that is not taken out is a Tab stop.
 */
function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const props = node.props as Props;
  if (hostName(node) === 'TextInput') return true;
  return (
    typeof props.onClick === 'function' || typeof props.onPress === 'function' || props.focusable === true
  );
}

/**
 * The controls under `root` that a keyboard reaches but that do not say what they are: each
 * must have a role and a name, or be out of the Tab order. Gives a line per fault, empty when
 * there is none.
 */
export function controlsWithoutRoleOrName(root: ReactTestInstance): string[] {
  return root
    .findAll(isControl, { deep: true })
    .filter((node) => !leftOut(node.props as Props) && !disabled(node.props as Props))
    .flatMap((node) => {
      const props = node.props as Props;
      const role = hostName(node) === 'TextInput' ? 'textbox' : (props.accessibilityRole ?? props.role);
      const name = nameOf(node);
      const faults = [!role && 'no role', !name && 'no name'].filter(Boolean);
      const what = `${hostName(node)}${props.testID ? ` "${String(props.testID)}"` : ''} (${name || 'unnamed'})`;
      return faults.length ? [`${what}: ${faults.join(', ')}`] : [];
    });
}
