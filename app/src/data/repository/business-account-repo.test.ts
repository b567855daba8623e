/*
 * Feeds canned account bodies through addBusinessAccount and compares the result with the look-up
 * expected from them. The repo gets its client from HttpSingleton, so a fake is installed before
 * each test and uninstalled after it. Only the decoding is covered, not the path or query sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeHttpClient, ok } from '../../test-support/fake-http-client';
import { BusinessAccountRepo } from './business-account-repo';

let server: FakeHttpClient;

beforeEach(() => {
  server = new FakeHttpClient().install();
});

afterEach(() => server.uninstall());

describe('BusinessAccountRepo.addBusinessAccount', () => {
  const repo = new BusinessAccountRepo();
  const query = { bsnAccountId: '100200', mobile: '0412345678', accessToken: 't', unitCode: 1 };

  it.each<[string, unknown, unknown]>([
    [
      'the account and its first user',
      {
        name: 'Harbour Logistics',
        users: [
          { id: 5, name: 'Ada' },
          { id: 6, name: 'Bo' },
        ],
      },
      { userId: 5, userName: 'Ada', accountName: 'Harbour Logistics' },
    ],
    ['nothing without users', { name: 'Harbour Logistics', users: [] }, undefined],
    [
      'nothing for a user without a whole id',
      { name: 'H', users: [{ id: 1.5, name: 'A' }] },
      undefined,
    ],
    ['nothing without the account’s name', { users: [{ id: 5, name: 'Ada' }] }, undefined],
  ])('reads %s', async (_case, body, lookup) => {
    // The id 1.5 is a number but fails Number.isInteger, so the whole look-up is undefined, just
    // as for an empty users list.
    server.defaultReply = ok(body);
    expect(await repo.addBusinessAccount(query)).toEqual(lookup);
  });
});
