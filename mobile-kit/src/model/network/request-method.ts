import { defineEnum } from '../../common/value/enum';

/** The HTTP methods of a `Request`; the wire text is the member name in upper case. */
export type RequestMethod = 'get' | 'post' | 'put' | 'delete';

export type RequestMethodText = 'GET' | 'POST' | 'PUT' | 'DELETE';

const methods = defineEnum<RequestMethod>('RequestMethod', ['get', 'post', 'put', 'delete']);

export const RequestMethod = {
  ...methods,
  text(method: RequestMethod): RequestMethodText {
    return method.toUpperCase() as RequestMethodText;
  },
};
