import { checkmarkCircle, informationCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { SnackBarType } from '@/models/enums';
import { InlineIcon } from '@/ui/views/inline-icon';

export interface SnackBarStyle {
  background: string;
  /** Icon as an SVG data URL; error and info share one glyph. */
  icon: string;
  iconColor: string;
}

const styles: Record<SnackBarType, SnackBarStyle> = {
  error: { background: '#FFEBEE', icon: informationCircle, iconColor: '#EF5350' },
  info: { background: '#FFF8E1', icon: informationCircle, iconColor: '#FBC02D' },
  success: { background: '#E8F5E9', icon: checkmarkCircle, iconColor: '#4CAF50' },
};

export function snackBarStyle(kind: SnackBarType): SnackBarStyle {
  return styles[kind];
}

/** The background colour of a snack bar of this kind. */
export function snackBarTypeColor(kind: SnackBarType): string {
  return styles[kind].background;
}

/** The icon of a snack bar of this kind, in its colour. */
export function snackBarTypeIcon(kind: SnackBarType): ReactElement {
  const { icon, iconColor } = styles[kind];
  return <InlineIcon icon={icon} style={{ color: iconColor }} />;
}
