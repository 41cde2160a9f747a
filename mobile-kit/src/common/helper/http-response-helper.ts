import { type HttpResponse, headerValue } from '../../model/network/http-response';

export const HttpResponseHelper = {
  /** The value of the answer's "location" header, or undefined. */
  extractLocationHeader(response: HttpResponse<unknown>): string | undefined {
    return headerValue(response.headers, 'location');
  },
};
