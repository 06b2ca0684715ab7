export type ArdoAvatarSize = 'sm' | 'md' | 'lg';

export const ARDO_AVATAR_WIDTHS: Record<ArdoAvatarSize, number> = { sm: 28, md: 36, lg: 56 };

export interface ArdoAvatarGeometry {
  width: number;
  dot: number;
  ring: number;
}

/** Width of the portrait and size of its status dot and ring. */
export function ardoAvatarGeometry(size: ArdoAvatarSize = 'md', pixels?: number): ArdoAvatarGeometry {
  const width =
    typeof pixels === 'number' && Number.isFinite(pixels) && pixels > 0
      ? pixels
      : (ARDO_AVATAR_WIDTHS[size] ?? ARDO_AVATAR_WIDTHS.md);
  return {
    width,
    dot: Math.max(10, Math.round(0.28 * width)),
    ring: Math.max(2, Math.round(0.07 * width)),
  };
}
