export { defineRoutes, findRoute, type RouteBuilder } from './routes';
export { PageStack, PageEntry, type Navigator } from './PageStack';
export { BackStack, type BackLayer, type HistoryPort } from './BackStack';
export { appBackStack } from './appBackStack';
export { useNavigator, usePageBucket, usePageCovered } from './context';
export { RestorableRouteHandle } from './RestorableRouteHandle';
export { useBackLayer } from './useBackLayer';
