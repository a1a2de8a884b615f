/** Every icon takes a tint and a size; `size` may be a number or a percentage of its box. */
export interface IconProps {
  color?: string;
  size?: number | `${number}%`;
}
