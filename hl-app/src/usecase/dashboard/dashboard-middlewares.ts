// The dashboard's middlewares, loaded as one module with the feature's first action.

export { DashboardFilterMiddleware } from './dashboard-filter-middleware';
export { DashboardMiddleware } from './dashboard-middleware';
