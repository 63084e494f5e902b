// The routes the app shell owns: the first page of every tab, and the main tabs themselves.

export const appRoutes = {
  /** The first page of a tab navigator; the tab's table shows its root screen for it. */
  tabRoot: '/',
  home: '/home',
} as const;

declare module '@/ui/navigation/route-map' {
  interface RouteArguments {
    '/': undefined;
    '/home': undefined;
  }
}
