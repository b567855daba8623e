/** Where the store pages live, from the deployment settings. */
export interface StoreSettings {
  storeHost: string;
  unit6StoreId: string;
}

interface StorePage {
  id: string;
  hl: string;
  gl?: string;
}

function storePageOf(unitCode: number, unit6StoreId: string): StorePage {
  switch (unitCode) {
    case 2:
      return { id: 'net.pardo.norwendtaxi', hl: 'en_AU' };
    case 3:
      return { id: 'net.pardo.velmora', hl: 'en_AU' };
    case 4:
      return { id: 'io.lumetic.brixelcabs', hl: 'en', gl: 'US' };
    case 5:
      return { id: 'io.lumetic.tamsin', hl: 'en', gl: 'US' };
    case 6:
      return { id: unit6StoreId, hl: 'en_AU' };
    default:
      return { id: 'net.pardo.velmora', hl: 'en', gl: 'US' };
  }
}

/**
 * The Android store page of the flavour's app, used on every platform. The
 * host comes from settings, so it is checked to be a plain https origin and
 * the query is encoded; undefined when there is nothing safe to open.
 */
export function storePageUrl(unitCode: number, settings: StoreSettings): string | undefined {
  const page = storePageOf(unitCode, settings.unit6StoreId);
  if (page.id === '') return undefined;
  let url: URL;
  try {
    url = new URL('/store/apps/details', settings.storeHost);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.origin !== settings.storeHost.replace(/\/$/, '')) {
    return undefined;
  }
  url.searchParams.set('id', page.id);
  url.searchParams.set('hl', page.hl);
  if (page.gl) url.searchParams.set('gl', page.gl);
  return url.toString();
}
