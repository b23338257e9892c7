import type { ComponentType } from 'react';

export interface AvatarFrameLayerProps {
  /** The frame picture's address, sized for the avatar. */
  src: string;
  /** The picture failed to load; the avatar then leaves the frame out. */
  onError: () => void;
}

// The cosmetics subsystem draws worn frames and registers its layer here at module
// set-up, so the kit never imports it (it imports the kit).
let frameLayer: ComponentType<AvatarFrameLayerProps> | null = null;

export function registerAvatarFrameLayer(layer: ComponentType<AvatarFrameLayerProps>): void {
  frameLayer = layer;
}

export function avatarFrameLayer(): ComponentType<AvatarFrameLayerProps> | null {
  return frameLayer;
}
