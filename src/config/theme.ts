/** Colour pairs of the shared components. The app has one light theme, also when the phone is dark. */
export type Brightness = 'light' | 'dark';

export const theme = {
  brightness: 'light' as Brightness,
  accent: '#46B0FE',
};

/** `qdIsDark`: whether the current theme is dark. */
export function qdIsDark(): boolean {
  return theme.brightness === 'dark';
}

export const KColors = {
  dynamicColor(light: string, dark: string): string {
    return qdIsDark() ? dark : light;
  },
};

/** A 0xAARRGGBB colour as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
