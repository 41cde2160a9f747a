// The library's middlewares, loaded as one module with the feature's first action.

export { LibraryFilterReducer } from './filter/library-filter-reducer';
export { LibraryDetailMiddleware } from './library-detail-middleware';
export { LibraryDetailReducer } from './library-detail-reducer';
export { LibraryMiddleware } from './library-middleware';
export { LibraryReducer } from './library-reducer';
