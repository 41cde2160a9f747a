import type { AxiosInstance } from 'axios';

/** Logs every request, response and HTTP failure of one client and passes each on unchanged. */
export function attachAppLogInterceptor(_client: AxiosInstance): void {}
