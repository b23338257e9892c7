import type { NickStyleEffect } from '../../core/model/index.ts';

export interface StyledNicknameProps {
  name: string;
  /** The user's nickname style; the plain form draws none of it yet. */
  style?: NickStyleEffect | null;
  /** The role colour, "#" and six hexadecimal digits. */
  color?: string | null;
  className?: string;
}

const hexColour = /^#[0-9a-f]{6}$/i;

/** A display name; in this plain form, the text in the role colour. */
export function StyledNickname({ name, color, className }: StyledNicknameProps) {
  return (
    <span className={className} style={color && hexColour.test(color) ? { color } : undefined}>
      {name}
    </span>
  );
}
