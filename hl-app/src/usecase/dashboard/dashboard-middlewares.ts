// The dashboard's middlewares, loaded as one module with the feature's first action.

export { DashboardFilterMiddleware } from './dashboard-filter-middleware';
export { DashboardFilterReducer } from './dashboard-filter-reducer';
export { DashboardMiddleware } from './dashboard-middleware';
export { DashboardReducer } from './dashboard-reducer';
