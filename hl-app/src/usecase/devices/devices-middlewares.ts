// The appliance feature's middlewares, loaded as one module with the feature's first action.

export { DevicesAddMiddleware } from './devices-add-middleware';
export { DevicesDetailMiddleware } from './devices-detail-middleware';
export { DevicesErrorHistoryMiddleware } from './devices-error-history-middleware';
export { DevicesFilterMiddleware } from './devices-filter-middleware';
export { DevicesMiddleware } from './devices-middleware';
export { DevicesSensorValuesMiddleware } from './devices-sensor-values-middleware';
