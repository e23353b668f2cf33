import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Roles a screen reader offers as something to activate or change. */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'adjustable', 'menuitem', 'imagebutton', 'togglebutton']);
/** Roles that say a touch area is no control of its own (a backdrop, a row that only focuses its field). */
const NO_CONTROL_ROLES = new Set(['none', 'presentation']);

type Props = Record<string, unknown>;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

function roleOf(props: Props): unknown {
  return props.accessibilityRole ?? props.role;
}

/** A host view that a screen reader offers as a control: a control role, or a touch handler without an opt-out. */
function isControl(props: Props): boolean {
  if (props.accessible === false) return false;
  const role = roleOf(props);
  if (typeof role === 'string' && NO_CONTROL_ROLES.has(role)) return false;
  return (typeof role === 'string' && CONTROL_ROLES.has(role)) || typeof props.onClick === 'function';
}

function hidesDescendants(props: Props): boolean {
  return props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants' || props['aria-hidden'] === true;
}

function isHidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (hidesDescendants(at.props as Props)) return true;
  }
  return false;
}

function textOf(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

/** The words a screen reader says for the control: its label, or else the text inside it. */
export function accessibleName(node: ReactTestInstance): string {
  const props = node.props as Props;
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  return node
    .findAll((n) => (n.type as unknown) === 'Text', { deep: true })
    .map((n) => textOf((n.props as Props).children))
    .join(' ')
    .trim();
}

/** The control's test id, or the nearest one around it. */
function whereIs(node: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const id = (at.props as Props).testID;
    if (typeof id === 'string') return at === node ? id : `a control inside ${id}`;
  }
  return 'a control without a test id';
}

/** Every control on the rendered screen that a screen reader would offer without a name. */
export function unnamedControls(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  return root
    .findAll((n) => isHost(n) && isControl(n.props as Props), { deep: true })
    .filter((n) => !isHidden(n) && accessibleName(n) === '')
    .map(whereIs);
}
