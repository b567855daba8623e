/*
 * Runs the native share sheet against a fake plugin, whose promise decides whether sharing
 * resolves as shared, resolves as dismissed or rejects.
 */
import { describe, expect, it } from 'vitest';

import { NativeShareSheet } from './share-sheet.native';

function sheet(answer: () => Promise<unknown>, shared: string[] = []): NativeShareSheet {
  return new NativeShareSheet({
    share: ({ text }) => {
      shared.push(text);
      return answer();
    },
  });
}

describe('NativeShareSheet.shareText', () => {
  it('hands the text to the phone sheet', async () => {
    const shared: string[] = [];
    await expect(sheet(() => Promise.resolve({}), shared).shareText('Driver V1234')).resolves.toBe(
      'shared',
    );
    expect(shared).toEqual(['Driver V1234']);
  });

  // Only the exact message "Share canceled" counts as a dismissal; other errors reach the caller
  // unchanged. The third column is the message expected to come through, undefined when sharing
  // should resolve.
  it.each([
    ['closed by the passenger', new Error('Share canceled'), undefined],
    ['refused by the phone', new Error('No app can share text'), 'No app can share text'],
  ])('%s', async (_case, failure, reported) => {
    const sharing = sheet(() => Promise.reject(failure)).shareText('Driver V1234');
    if (reported) await expect(sharing).rejects.toThrow(reported);
    else await expect(sharing).resolves.toBe('dismissed');
  });
});
