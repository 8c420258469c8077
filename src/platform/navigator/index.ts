export { Navigator, type NavigatorOptions, type RoutePredicate } from './navigator';
export {
  Route,
  dialogRoute,
  pageRoute,
  sheetRoute,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
} from './route';
export { RouteObserver, type NavigatorObserver, type RouteAware } from './route_observer';
export { NavigatorView } from './navigator_view';
export { NavigatorContext, RouteContext } from './contexts';
export { GlobalKey } from './global_key';
export { defaultBackKey, webBackKey, nativeBackKey, type BackKeySource } from './back_key';
