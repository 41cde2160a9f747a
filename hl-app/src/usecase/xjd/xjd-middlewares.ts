// The HACCP feature's middlewares, loaded as one module with the feature's first action.

export { XjdHaccpDetailMiddleware } from './xjd-haccp-detail-middleware';
export { XjdHaccpDetailReducer } from './xjd-haccp-detail-reducer';
export { XjdHaccpFilterMiddleware } from './xjd-haccp-filter-middleware';
export { XjdHaccpFilterReducer } from './xjd-haccp-filter-reducer';
export { XjdHaccpMiddleware } from './xjd-haccp-middleware';
export { XjdHaccpReducer } from './xjd-haccp-reducer';
