/**
 * Water the coastline data is too coarse to show at street level: the Yarra
 * through the city and the Docklands harbour, as (latitude, longitude) points.
 */
export interface River {
  name: string;
  /** Width of the stream in metres. */
  widthMetres: number;
  points: readonly (readonly [number, number])[];
}

// prettier-ignore
export const rivers: readonly River[] = [
  {
    name: 'Yarra River',
    widthMetres: 70,
    points: [
      [-37.8292, 144.9080], [-37.8262, 144.9200], [-37.8238, 144.9310], [-37.8222, 144.9420],
      [-37.8226, 144.9480], [-37.8223, 144.9540], [-37.8213, 144.9590], [-37.8203, 144.9635],
      [-37.8193, 144.9680], [-37.8196, 144.9730], [-37.8212, 144.9790], [-37.8233, 144.9845],
      [-37.8262, 144.9890], [-37.8300, 144.9920], [-37.8340, 144.9975], [-37.8345, 145.0040],
    ],
  },
];

// prettier-ignore
export const harbours: readonly (readonly (readonly [number, number])[])[] = [
  // Victoria Harbour, Docklands.
  [
    [-37.8168, 144.9385], [-37.8163, 144.9440], [-37.8180, 144.9462], [-37.8212, 144.9468],
    [-37.8224, 144.9440], [-37.8225, 144.9392], [-37.8200, 144.9372],
  ],
];

/**
 * Shore the coastline data draws a kilometre or more out to sea, leaving the
 * bayside towns and their piers in the water: the Mornington Peninsula's bay
 * shore and Geelong's waterfront, drawn as land over it.
 */
// prettier-ignore
export const landPatches: readonly (readonly (readonly [number, number])[])[] = [
  // Mornington Peninsula, Frankston round the bay to Point Nepean, back along Bass Strait.
  [
    [-38.1400, 145.1190], [-38.1600, 145.1050], [-38.1850, 145.0750], [-38.2050, 145.0450],
    [-38.2130, 145.0370], [-38.2350, 145.0300], [-38.2620, 145.0060], [-38.2900, 144.9990],
    [-38.3180, 144.9850], [-38.3320, 144.9630], [-38.3450, 144.9350], [-38.3550, 144.9030],
    [-38.3620, 144.8600], [-38.3690, 144.8220], [-38.3650, 144.7900], [-38.3500, 144.7600],
    [-38.3390, 144.7450], [-38.3250, 144.7220], [-38.3220, 144.7120], [-38.3100, 144.6800],
    [-38.3000, 144.6500], [-38.3100, 144.6400], [-38.3300, 144.7000], [-38.3800, 144.7800],
    [-38.4200, 144.8400], [-38.4700, 144.8800], [-38.4950, 144.8860], [-38.4930, 144.9200],
    [-38.4850, 144.9900], [-38.4800, 145.0300], [-38.4000, 145.1000], [-38.3000, 145.1500],
    [-38.2000, 145.1500], [-38.1400, 145.1400],
  ],
  // Geelong: Western and Eastern Beach round to Limeburners Point.
  [
    [-38.1445, 144.3400], [-38.1443, 144.3500], [-38.1445, 144.3680], [-38.1450, 144.3700],
    [-38.1445, 144.3780], [-38.1470, 144.3880], [-38.1550, 144.3920], [-38.1650, 144.3950],
    [-38.1700, 144.3400],
  ],
];
