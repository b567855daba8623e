/*
 * Runs BoardRepo against a fake HTTP client, installed before each test and removed after it, and
 * checks the exact request sent, the decoded board, and that both a refusal and an incomplete
 * board end in the same decoding error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../kernel/json-reader';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { BoardInfoModel } from '../model/board-info-model';
import { BoardRepo } from './board-repo';

let server: FakeHttpClient;

beforeEach(() => {
  server = new FakeHttpClient().install();
});

afterEach(() => server.uninstall());

describe('BoardRepo.getBoardInfo', () => {
  // One instance can be built before any fake is installed, because getBoardInfo asks
  // HttpSingleton for its client on each call.
  const repo = new BoardRepo();

  it('asks for the unit’s board and decodes it', async () => {
    server.defaultReply = ok({
      title: 'News',
      content: '<p>Hi</p>',
      placeOfInterests: ['airport'],
    });
    expect(await repo.getBoardInfo(3)).toEqual(
      new BoardInfoModel('News', '<p>Hi</p>', ['airport']),
    );
    expect(server.requests).toEqual([
      { method: 'GET', path: '/rest/board/info', query: { unitCode: 3 } },
    ]);
  });

  it.each([
    ['a refused board', refused(404, 'No board')],
    ['a board without its place types', ok({ title: 'News', content: '' })],
  ])('fails on %s with the decoding error', async (_case, answer) => {
    server.defaultReply = answer;
    await expect(repo.getBoardInfo(3)).rejects.toThrow(JsonFormatError);
  });
});
