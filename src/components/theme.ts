/** The app's one look: dark screens, one accent, the Poppins family. */
export const colors = {
  background: '#151515',
  surface: '#2A2E32',
  accent: '#45C4D6',
  track: '#3D4247',
  text: '#FFFFFF',
  /** Labels drawn on the accent colour. */
  textOnAccent: '#151515',
  textMuted: '#A8AEB4',
  statusBar: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.7)',
  success: '#4CD964',
  warning: '#FFCC00',
  error: '#FF6B6F',
  /** Error text on an error-tinted background, where the plain error colour is too dark. */
  errorOnTint: '#FF8A8E',
  info: '#B0B6BC',
} as const;

/** The smallest box a finger hits reliably: every control is at least this wide and tall. */
export const MIN_TAP_SIZE = 44;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radius = { sm: 8, md: 12, lg: 16, round: 999 } as const;

export const fontSize = { sm: 12, md: 14, lg: 16, xl: 20 } as const;

/** Family names are the keys under which the faces are loaded. */
export const fonts = {
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

/** A colour at low opacity, for faint tinted backgrounds. `hex` is #RRGGBB. */
export function faint(hex: string, alpha = 0.15): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) return hex;
  const n = parseInt(value, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
