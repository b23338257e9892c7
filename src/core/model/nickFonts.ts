// The fonts a nickname style may name; the font files belong to the cosmetics renderers.
export const nickStyleFonts = [
  { id: 'audiowide', label: 'Audiowide' },
  { id: 'nabla', label: 'Nabla' },
  { id: 'sporedom', label: 'Sporedom' },
  { id: 'caesar', label: 'Caesar' },
  { id: 'sankofa', label: 'Sankofa Display' },
  { id: 'bungee', label: 'Bungee' },
  { id: 'orbitron', label: 'Orbitron' },
  { id: 'russoone', label: 'Russo One' },
  { id: 'monoton', label: 'Monoton' },
  { id: 'pressstartwo', label: 'Press Start 2P' },
  { id: 'creepster', label: 'Creepster' },
] as const;

export type NickStyleFontId = (typeof nickStyleFonts)[number]['id'];

export const nickStyleFontIds: readonly NickStyleFontId[] = nickStyleFonts.map((font) => font.id);
