import { createToken } from '../../kernel/registry';

export interface FirstViewCentre {
  latitude: number;
  longitude: number;
}

/**
 * Where start-up fetched home's first map tiles for: home opens its map there
 * at once when it has no pickup and no located position yet, so the tiles
 * fetched during the splash are the ones its map shows first.
 */
export const FirstViewCentreToken = createToken<FirstViewCentre>('FirstViewCentre');
