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
