// The video feature's middlewares, loaded as one module with the feature's first action.

export { VideoDetailsMiddleware } from './video-details-middleware';
export { VideoDetailsReducer } from './video-details-reducer';
export { VideosFilterMiddleware } from './videos-filter-middleware';
export { VideosFilterReducer } from './videos-filter-reducer';
export { VideosMiddleware } from './videos-middleware';
export { VideosReducer } from './videos-reducer';
