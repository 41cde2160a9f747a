// @vitest-environment node
import { DecodeError } from 'mobile-kit/common/value/registry';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { failureOf } from 'mobile-kit/testing/backend-harness';
import { describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../src/service/customer-service';
import { sentGet, withServiceBackend } from './backend-harness';
import { captureLog } from './log-capture';

/**
 * Checks CustomerService against a local test backend with a partner account signed in. Most tests
 * call getCustomerConnections and compare the decoded answer, or the failure, with the backend's
 * seed or with a body the test supplies. Two of them also look at what the server received.
 * Services come from `service()`, which reads NetworkService.apiClient at the moment of the call,
 * and the last test depends on that order.
 */
const api = withServiceBackend({ email: 'partner@demo.test' });
/**
 * A function and not a constant, so the client is read inside the running test and not while the
 * module loads.
 */
const service = () => new CustomerService(NetworkService.apiClient);
const path = '/api/servicepartner/customer-connections';

describe('CustomerService', () => {
  it("getCustomerConnections asks once for 999 and decodes the partner's connections", async () => {
    const db = api.db();
    // Company names are looked up in the seed, so the expected rows follow it when a name changes.
    const name = (id: number) => db.companies.find((c) => c.id === id)!.name;
    const connections = await service().getCustomerConnections();
    expect(connections).toEqual([
      { id: 1, customerId: 3, customerCompanyName: name(3), deletable: true, keyAccount: false },
      { id: 2, customerId: 4, customerCompanyName: name(4), deletable: false, keyAccount: true },
      { id: 3, customerId: 5, customerCompanyName: name(5), deletable: true, keyAccount: false },
    ]);
    expect(await api.receivedOnce()).toEqual(sentGet(path, 'size=999', 'partner@demo.test'));
  });

  it('a partner with more than 999 connections gets the first 999 and no second page', async () => {
    const db = api.db();
    // The ids run from 100 to 1099, clear of the seeded 1 to 3. With those three the partner has
    // 1003 connections, four more than one answer of size 999 can hold.
    for (let i = 0; i < 1000; i += 1) {
      db.connections.push({
        id: 100 + i,
        partnerAccountId: 2,
        customerId: 3,
        deletable: false,
        keyAccount: false,
      });
    }
    expect((await service().getCustomerConnections()).length).toBe(999);
    expect((await api.received()).length).toBe(1);
  });

  it('a connection without its key-account flag fails with a DecodeError', async () => {
    await api.answerWith(
      'GET',
      path,
      '[{"id":1,"customerId":3,"customerCompanyName":"A","deletable":true,"keyAccount":false},' +
        '{"id":2,"customerId":4,"customerCompanyName":"B","deletable":true}]',
    );
    const error = await failureOf(service().getCustomerConnections());
    expect(error).toBeInstanceOf(DecodeError);
    // Indexes in the path start at zero: the first connection is complete, so the failure is
    // reported at element 1.
    expect(error).toMatchObject({ model: 'CustomerConnection', path: [1, 'keyAccount'] });
  });

  it('without a valid token the 401 answer reaches the caller', async () => {
    api.signInAs('nobody@demo.test');
    expect(await failureOf(service().getCustomerConnections())).toMatchObject({ response: { status: 401 } });
  });

  it('new clients leave a call in flight on its client; the service built on them uses the new one', async () => {
    // The delay holds the answer back long enough for the clients to be replaced while the call is
    // still open.
    await api.backend.scenario({ method: 'GET', path, delayMs: 300 });
    const bound = service();
    const log = captureLog();
    const inFlight = bound.getCustomerConnections().finally(log.restore);
    // the client's request line: the call has left through the bound client
    await vi.waitFor(() =>
      expect(log.lines.map((l) => l.message)).toContainEqual(
        expect.stringMatching(/^➡️ Request: GET .*customer-connections/),
      ),
    );
    // This must come after the request line was logged. Earlier, the call might not have left yet
    // and the test would no longer cover a call in flight.
    NetworkService.setup({
      // nothing listens on the discard port
      baseUrl: 'http://127.0.0.1:9',
      payloadUrl: 'http://127.0.0.1:9',
      getAccessTokenDelegate: async () => undefined,
      renewAuthTokenActionDelegate: async () => {},
      renewAuthTokenDelegate: async () => {
        throw new Error('unused');
      },
      delay: async () => {},
    });
    // a built service keeps the clients it was built with
    expect(bound.client.baseUrl).toBe(api.backend.url);
    const rebuilt = service();
    // Three connections arrive although the current clients now point at a port where nothing
    // answers, so the call finished on the client it started with.
    expect((await inFlight).length).toBe(3);
    expect(rebuilt.client.baseUrl).toBe('http://127.0.0.1:9');
  });
});
