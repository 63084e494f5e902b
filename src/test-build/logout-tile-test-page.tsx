import { useEffect, useState } from 'react';
import { WebAppLifecycle } from '@/platform/app-lifecycle/web';
import { LogoutTile, LogoutTileFrame, useLogoutAction } from '@/ui/logout/logout-tile';
import { BackHandler } from '@/ui/navigation/back-handler';
import { Navigator, type RouteFactory } from '@/ui/navigation/navigator';
import { BackHandlerProvider, NavigatorView } from '@/ui/navigation/navigator-view';
import { OverlayHost } from '@/ui/overlay/overlay-host';

function TileHolder() {
  const logout = useLogoutAction();
  return (
    <div data-testid="tile-holder">
      <p>بياناتي</p>
      <LogoutTileFrame>
        <div className="logout-tile-frame__slot">
          <LogoutTile onLogout={logout} />
        </div>
      </LogoutTileFrame>
    </div>
  );
}

// The real logout screen needs the session; a stand-in tells the tests it was opened.
const routes: RouteFactory = (name) =>
  name === '/logout'
    ? { element: <p data-testid="logout-screen">/logout</p> }
    : { element: <p>Empty Route</p> };

/** A root page holding the logout tile, as the my-data tab and the welcome view do. */
export function LogoutTileTestPage() {
  const [world] = useState(() => ({
    backHandler: new BackHandler(new WebAppLifecycle()),
    root: new Navigator({ routeFactory: routes, home: { element: <TileHolder /> } }),
  }));
  useEffect(() => world.backHandler.start(), [world]);
  return (
    <BackHandlerProvider handler={world.backHandler}>
      <NavigatorView navigator={world.root} backLayer="root" />
      <OverlayHost />
    </BackHandlerProvider>
  );
}
