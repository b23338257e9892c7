// The small burst of particles when a reaction is added.
import { parseEmojiRef } from '../../core/index.ts';
import styles from './reactions.module.css';

const particles = 8;
const lifeMs = 750;

export function playReactionBurst(element: Element, key: string): void {
  // The class on the root element switches the effect off for the whole page.
  if (document.documentElement.classList.contains('fx-off')) return;
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const glyph = parseEmojiRef(key).id ? '✦' : key;
  for (let i = 0; i < particles; i++) {
    // Eight particles start 45° apart, and each turns by less than 0.4 rad (about 23°), so
    // neighbours never swap places.
    const angle = (2 * Math.PI * i) / particles + Math.random() * 0.4;
    const distance = 26 + Math.random() * 22;
    const particle = document.createElement('span');
    particle.className = styles.particle!;
    particle.textContent = glyph;
    particle.setAttribute('aria-hidden', 'true');
    particle.style.left = `${x}px`;
    particle.style.top = `${y}px`;
    particle.style.fontSize = `${10 + Math.random() * 6}px`;
    particle.style.setProperty('--dx', `${Math.cos(angle) * distance}px`);
    particle.style.setProperty('--dy', `${Math.sin(angle) * distance}px`);
    document.body.append(particle);
    // A timer removes the span, so it leaves the body even when no animation runs on it.
    setTimeout(() => particle.remove(), lifeMs);
  }
}
