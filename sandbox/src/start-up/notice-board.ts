/** The fleet notice board the app shows once per start, with the place types it treats as points of interest. */
export interface NoticeBoard {
  title: string;
  content: string;
  placeOfInterests: string[];
}

const fleetNames: Readonly<Record<number, string>> = {
  1: 'Velmora Taxi',
  2: 'Norwend Taxi Network',
  3: 'Callory Taxi',
  4: 'Brixel Taxis',
  5: 'Tamsin Taxis',
  6: 'Carrow Cabs',
};

const placeOfInterests = [
  'airport',
  'train_station',
  'transit_station',
  'shopping_mall',
  'hospital',
  'university',
  'stadium',
  'tourist_attraction',
];

/**
 * Operators write the board's HTML themselves, so it can hold anything a web
 * page can; the sample keeps a link and a script element so that the app's
 * handling of both is exercised on every start.
 */
export function noticeBoardFor(unitCode: number): NoticeBoard | undefined {
  const fleetName = fleetNames[unitCode];
  if (!fleetName) return undefined;
  return {
    title: `Welcome to ${fleetName}`,
    content: `<!DOCTYPE html>
<html>
<head><meta charset="utf-8"><title>${fleetName}</title></head>
<body>
<p>Book your next ride with ${fleetName}: set your pickup on the map, choose a taxi type and follow your driver live.</p>
<p>Airport and station pickups are marked on the map.</p>
<p><a href="/app-terms-conditions">Read our terms and conditions</a></p>
<script>window.noticeBoardScriptRan = true;</script>
</body>
</html>`,
    placeOfInterests: [...placeOfInterests],
  };
}
