/*
 * Checks which look-ups of the web geocoder reach the network and which are answered from memory.
 * Each test builds its own geocoder over a scripted fetch function and awaits the look-ups one by
 * one. It then reads the list of requested coordinates, where a remembered answer leaves no entry.
 */
import { describe, expect, it } from 'vitest';

import { rememberedPoints, WebReverseGeocoder } from './reverse-geocoder.web';

const melbourne = {
  status: 'OK',
  results: [
    {
      address_components: [
        { long_name: 'Melbourne', short_name: 'Melbourne', types: ['locality'] },
      ],
    },
  ],
};

/** A geocoding service that answers each request with the next reply, and counts requests. */
function service(...replies: (() => Response)[]) {
  const asked: string[] = [];
  const fetchFunction = (url: string) => {
    asked.push(new URL(url, 'http://page').searchParams.get('latlng') ?? '');
    // Replies are functions because a Response body can be read only once. Requests beyond the
    // given replies get the Melbourne one.
    const next = replies.shift() ?? replies.at(-1);
    return Promise.resolve(next ? next() : Response.json(melbourne));
  };
  return { asked, geocoder: new WebReverseGeocoder('http://maps', () => 'key', fetchFunction) };
}

describe('WebReverseGeocoder', () => {
  it('asks once for a point looked up twice, and again for another point', async () => {
    const { asked, geocoder } = service(() => Response.json(melbourne));
    const first = await geocoder.placemarkFromCoordinates(-37.81, 144.96);
    const again = await geocoder.placemarkFromCoordinates(-37.81, 144.96);
    await geocoder.placemarkFromCoordinates(-37.82, 144.96);
    expect(first[0]?.locality).toBe('Melbourne');
    expect(again).toEqual(first);
    expect(asked).toEqual(['-37.81,144.96', '-37.82,144.96']);
  });

  it.each([
    ['an error page', () => new Response('<html>Bad gateway</html>', { status: 502 })],
    ['a refused key', () => Response.json({ status: 'REQUEST_DENIED' })],
  ])('asks again after %s', async (_case, failure) => {
    const { asked, geocoder } = service(failure, () => Response.json(melbourne));
    // The rejection is awaited first: the failed answer is dropped only once it rejects, and a
    // call made earlier would share the failing promise.
    await expect(geocoder.placemarkFromCoordinates(-37.81, 144.96)).rejects.toThrow();
    const retried = await geocoder.placemarkFromCoordinates(-37.81, 144.96);
    expect(retried[0]?.locality).toBe('Melbourne');
    expect(asked).toHaveLength(2);
  });

  it('forgets the oldest point once it holds as many as it keeps', async () => {
    const { asked, geocoder } = service(() => Response.json(melbourne));
    // Runs from 0 to 16 inclusive, so the 17th point pushes out the first, at latitude -37.
    for (let point = 0; point <= rememberedPoints; point++) {
      await geocoder.placemarkFromCoordinates(-37 - point / 100, 144.96);
    }
    await geocoder.placemarkFromCoordinates(-37 - rememberedPoints / 100, 144.96);
    await geocoder.placemarkFromCoordinates(-37, 144.96);
    // 17 requests from the loop, none for the newest point, one more for the forgotten -37: 18.
    expect(asked).toHaveLength(rememberedPoints + 2);
  });
});
