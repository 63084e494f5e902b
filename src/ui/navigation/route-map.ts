// The route names every navigator knows, typed by their arguments and results. The interfaces are
// empty here: each feature adds its routes in its own `routes.ts`, so that a push with a name no
// feature declares, or with arguments its route does not take, fails the type check.
//
//   declare module '@/ui/navigation/route-map' {
//     interface RouteArguments {
//       '/login': LoginScreenArguments | undefined; // may open without arguments
//       '/order-details': OrderDetailsArguments; // needs them
//       '/logout': undefined; // takes none
//     }
//     interface RouteResults {
//       '/reset-password': ResetPasswordScreenResult;
//     }
//   }
//
// Route factories still check the arguments at run time: a notification's payload and other
// outside input reach them untyped.

/** Each route name with the arguments its page opens with; `undefined` among them: optional. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each feature's routes.ts.
export interface RouteArguments {}

/** What the page of a route pops with, for the routes that give a result back. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each feature's routes.ts.
export interface RouteResults {}

export type RouteName = keyof RouteArguments & string;

export type RouteArgs<N extends RouteName> = RouteArguments[N];

/** The result a push of `N` settles with (undefined as well: the page may leave without one). */
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** The parameters after the name: optional where the route may open without arguments. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];
