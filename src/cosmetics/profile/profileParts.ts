// Views the profile card shows that live in subsystems which themselves draw cosmetics
// (message text, the voice volumes): the shell registers them, so no import runs in a circle.
import { createElement, type ComponentType } from 'react';
import { UserVolumeControl } from '../../ui/index.ts';

export interface ProfileParts {
  /** Message text in a server's context. */
  Markdown: ComponentType<{ content: string; guildId?: string; className?: string }>;
  /** The volumes of a member of the viewer's voice room. */
  VolumeControls: ComponentType<{ userId: string }>;
}

// Until the shell registers the real ones: the text as it stands, the voice volume alone.
const PlainText: ProfileParts['Markdown'] = ({ content, className }) => createElement('div', { className }, content);

const parts: ProfileParts = { Markdown: PlainText, VolumeControls: UserVolumeControl };

export const profileParts: Readonly<ProfileParts> = parts;

/** Registers some parts; the result puts back what they replaced. */
export function registerProfileParts(given: Partial<ProfileParts>): () => void {
  const previous = { ...parts };
  Object.assign(parts, given);
  return () => {
    Object.assign(parts, previous);
  };
}
