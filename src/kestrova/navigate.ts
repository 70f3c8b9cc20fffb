import { Navigator, type Predicate } from '../common_package/navigation/navigator';
import type { RouteArgument, RouteName, RouteTarget } from './route_args';

// Typed pushes over Navigator: the route name must be in RouteArgs and the argument of its type.
// Names that come from data (server layouts) go through Navigator.pushNamed, which the route table
// guards: a screen still checks what it is handed.

/** Pushes the named route; resolves with the result it is popped with. */
export function pushRoute<N extends RouteName, T = unknown>(name: N, ...argument: RouteArgument<N>): Promise<T | undefined> {
  return Navigator.pushNamed<T>(name, argument[0]);
}

/** Pushes a route target (a name with its argument). */
export function pushTarget<T = unknown>(target: RouteTarget): Promise<T | undefined> {
  return Navigator.pushNamed<T>(target.routeName, target.argument);
}

/** Replaces the top route with the named one; the replaced route resolves with `result`. */
export function replaceRoute<N extends RouteName, T = unknown>(name: N, argument: RouteArgument<N>[0], result?: unknown): Promise<T | undefined> {
  return Navigator.pushReplacementNamed<T>(name, argument, result);
}

/** Pushes the named route after removing the routes above the last one that matches `until`. */
export function pushRouteAndRemoveUntil<N extends RouteName, T = unknown>(
  name: N,
  argument: RouteArgument<N>[0],
  until: string | Predicate,
): Promise<T | undefined> {
  return Navigator.pushNamedAndRemoveUntil<T>(name, argument, until);
}
