// The HACCP feature's middlewares, loaded as one module with the feature's first action.

export { XjdHaccpDetailMiddleware } from './xjd-haccp-detail-middleware';
export { XjdHaccpFilterMiddleware } from './xjd-haccp-filter-middleware';
export { XjdHaccpMiddleware } from './xjd-haccp-middleware';
