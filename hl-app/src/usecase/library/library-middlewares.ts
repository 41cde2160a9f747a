// The library's middlewares, loaded as one module with the feature's first action.

export { LibraryDetailMiddleware } from './library-detail-middleware';
export { LibraryMiddleware } from './library-middleware';
