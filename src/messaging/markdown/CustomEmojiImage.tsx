/*
 * Shows a server emoji as a picture, falling back to its ":name:" text when the store has no such
 * emoji or no address results for its file. With animation switched off, an animated emoji goes to
 * a canvas instead of an img, because a canvas keeps the single frame drawn on it.
 */
import clsx from 'clsx';
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { fileUrl } from '../../core/index.ts';
import { dataStore } from '../../core/index.ts';
import { settingsStore } from '../../core/index.ts';
import { findCustomEmoji } from '../format/customEmoji.ts';
import styles from './markdown.module.css';

const EMOJI_DISPLAY_WIDTH = 48;

/** The first frame of an animated picture, drawn once, for when animation is off. */
function StillFrame({ src, label, className }: { src: string; label: string; className: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const picture = new Image();
    // Cleared on unmount or a new src, so a picture that loads late cannot draw over its
    // successor.
    let current = true;
    picture.onload = () => {
      const target = canvas.current;
      if (!current || !target) return;
      // Setting a canvas size wipes its content, so both sizes come before the drawing.
      target.width = picture.naturalWidth;
      target.height = picture.naturalHeight;
      target.getContext('2d')?.drawImage(picture, 0, 0);
    };
    picture.src = src;
    return () => {
      current = false;
    };
  }, [src]);
  return <canvas ref={canvas} className={className} role="img" aria-label={label} title={label} />;
}

/** A server emoji by identifier; the token's name serves only for texts. */
export function CustomEmojiImage({ name, id, animated }: { name: string; id: string; animated: boolean }) {
  const emoji = useStore(dataStore, (state) => findCustomEmoji(state, id));
  const animate = useStore(settingsStore, (state) => state.animateEmoji);
  const label = `:${name}:`;
  if (!emoji) return <>{label}</>;
  const src = fileUrl(emoji.url, EMOJI_DISPLAY_WIDTH);
  if (!src) return <>{label}</>;
  const className = clsx('custom-emoji', styles.customEmoji);
  // Either the token or the stored record is enough to call the emoji animated.
  if ((animated || emoji.animated) && !animate) return <StillFrame src={src} label={label} className={className} />;
  return <img className={className} src={src} alt={label} title={label} draggable={false} />;
}
