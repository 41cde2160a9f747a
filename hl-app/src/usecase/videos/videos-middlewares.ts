// The video feature's middlewares, loaded as one module with the feature's first action.

export { VideoDetailsMiddleware } from './video-details-middleware';
export { VideosFilterMiddleware } from './videos-filter-middleware';
export { VideosMiddleware } from './videos-middleware';
