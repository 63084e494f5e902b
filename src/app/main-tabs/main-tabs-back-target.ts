import type { BackTarget } from '@/ui/navigation/back-handler';
import type { Navigator } from '@/ui/navigation/navigator';
import type { NavigationTabController } from './navigation-tab-controller';

/**
 * Back inside the main tabs: pops the selected tab's stack, and at its root
 * closes the app rather than going back to whatever lies below the tabs.
 * While something covers the tabs (`isShown` false) the press passes on.
 */
export function mainTabsBackTarget(
  controller: NavigationTabController,
  isShown: () => boolean,
  exitApp: () => void,
): BackTarget {
  const current = () => controller.currentNavigatorKey.current;
  return {
    handleBack() {
      if (!isShown() || controller.isClosed) return false;
      const navigator = current();
      if (navigator?.canPop()) navigator.pop();
      else exitApp();
      return true;
    },
    backDepth() {
      if (!isShown() || controller.isClosed) return 0;
      const navigator = current();
      return navigator ? navigator.pages.length - 1 : 0;
    },
    subscribe(onChange) {
      const stops = new Map<Navigator, () => void>();
      // Tabs get their navigators when first selected; follow each one as it appears.
      const follow = () => {
        for (const tab of controller.tabs) {
          const navigator = tab.navigatorKey.current;
          if (navigator && !stops.has(navigator)) stops.set(navigator, navigator.subscribe(onChange));
        }
      };
      follow();
      const stopState = controller.subscribe(() => {
        follow();
        onChange();
      });
      return () => {
        stopState();
        for (const stop of stops.values()) stop();
      };
    },
  };
}
