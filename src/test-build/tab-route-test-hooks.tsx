import { type ReactNode, useEffect } from 'react';
import { NavigationTabController } from '@/app/main-tabs/navigation-tab-controller';
import { NotificationTabsHost } from '@/app/notifications/notification-tabs-host';
import { useController } from '@/core/state';
import {
  ManufacturerCompanyListArguments,
  ManufacturerCompanyScreenArguments,
  ProductSearchArguments,
} from '@/models/route-arguments';
import { unchecked } from '@/ui/navigation/navigator';
import { exposeTestHooks } from './expose-test-hooks';

const argumentTypes = {
  ProductSearchArguments,
  ManufacturerCompanyListArguments,
  ManufacturerCompanyScreenArguments,
} as const;

/** Pages the tests open on the selected tab, with route arguments built from plain fields. */
export interface TabRouteTestHooks {
  push(name: string, argumentsType?: keyof typeof argumentTypes, fields?: Record<string, unknown>): boolean;
}

function TabRouteHooks() {
  const tabs = useController(NavigationTabController);
  useEffect(() => {
    exposeTestHooks({
      tabRoutes: {
        push(name, argumentsType, fields) {
          const navigator = tabs.currentNavigatorKey.current;
          if (!navigator) return false;
          const Type = argumentsType ? argumentTypes[argumentsType] : null;
          // The push settles when the page leaves again; the test does not wait for it.
          void unchecked(navigator).push(name, Type ? new Type(fields as never) : undefined);
          return true;
        },
      },
    });
  }, [tabs]);
  return null;
}

/** The app's own tabs host, plus the hook that opens catalog pages on the selected tab. */
export function TestTabsHost({ children }: { children: ReactNode }) {
  return (
    <NotificationTabsHost>
      <TabRouteHooks />
      {children}
    </NotificationTabsHost>
  );
}
