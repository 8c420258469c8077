/** What a named route is pushed with and what it closes with. */
export interface RouteSpec<Arguments, Result> {
  readonly arguments: Arguments;
  readonly result: Result;
}

/**
 * The app's named routes, name by name. The app's route table fills it in (by declaration
 * merging), so that `Navigator.pushNamed` knows each name's arguments and result.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteMap {}

/** A name of the route table. */
export type RouteName = keyof RouteMap & string;

type SpecOf<N extends string> = N extends RouteName
  ? RouteMap[N] extends RouteSpec<infer A, infer R>
    ? RouteSpec<A, R>
    : never
  : RouteSpec<unknown, unknown>;

/** The arguments a route is pushed with; a name outside the table takes anything. */
export type RouteArguments<N extends string> = SpecOf<N>['arguments'];

/** What a route closes with; unknown for a name outside the table. */
export type RouteResult<N extends string> = SpecOf<N>['result'];

/**
 * The options of a push by name: a route whose arguments may be left out takes them optionally,
 * the others require them.
 */
export type PushNamedOptions<N extends string> = N extends RouteName
  ? undefined extends RouteArguments<N>
    ? [options?: { readonly arguments?: RouteArguments<N> }]
    : [options: { readonly arguments: RouteArguments<N> }]
  : [options?: { readonly arguments?: unknown }];
