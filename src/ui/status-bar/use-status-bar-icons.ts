import { useEffect } from 'react';
import type { StatusBarIconStyle } from '@/platform/status-bar/status-bar';
import { useViewServices } from '@/ui/views/view-services';

/** Asks for the status-bar icon colour while the calling view is mounted. */
export function useStatusBarIcons(style: StatusBarIconStyle): void {
  const icons = useViewServices().statusBarIcons;
  useEffect(() => icons?.request(style), [icons, style]);
}
