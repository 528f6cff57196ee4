/**
 * Holds the map's colours in one frozen object, some directly at the top and the others in groups
 * keyed by state or class. Object.freeze is shallow: freezing the outer object alone would leave
 * the nested ones writable, so `group` freezes each of them as it is built. A new nested object
 * has to go through `group` as well, or its entries could be changed while the app runs. The type
 * parameter keeps the exact keys, so a misspelt colour name fails type checking, and in module
 * code an assignment that gets past the types throws a TypeError.
 */
const group = <T extends Record<string, string>>(colors: T): Readonly<T> => Object.freeze(colors);

/**
 * The colours the map draws with, as colour texts that both the map platform and screen styles accept.
 * The values are exact, spaces and letter case included.
 */
export const MapColors = Object.freeze({
  genericPoint: '#1caadd',
  circleHighlightColor: 'rgba(255, 255, 255, 0.3)',
  issues: group({
    Solved: '#28a745',
    Unresolved: '#f45642',
  }),
  traps: group({
    Deleted: '#e5e5e5',
    Expired: '#ec222c',
    Expiring: '#e0a023',
    Active: '#28a745',
  }),
  pestsAndDiseases: group({
    Presence: '#28a745',
    Absence: 'rgb(244, 86, 66)',
  }),
  soilAnalysis: group({
    Sand: 'rgb(199, 194, 136)',
    LoamySand: 'rgb(164, 172, 112)',
    Silt: 'rgb(126, 129, 128)',
    SandyLoam: 'rgb(184, 190, 111)',
    Loam: 'rgb(174, 162, 122)',
    SiltyLoam: 'rgb(204, 189, 164)',
    SandyClayLoam: 'rgb(187, 155, 104)',
    ClayLoam: 'rgb(138, 86, 47)',
    SiltyClayLoam: 'rgb(154, 136, 126)',
    SandyClay: 'rgb(201, 196, 156)',
    SiltyClay: 'rgb(173, 133, 103)',
    Clay: 'rgb(216, 140, 82)',
    Unknown: '#fef3f0',
  }),
  domainIntensity: group({
    AbsentVeryLow: '#90ee90',
    Low: '#9acd32',
    MidLow: '#adff2f',
    MidHigh: '#ffff00',
    High: '#ffa500',
    Total: '#ff0000',
  }),
  grapesRipeningIndex: group({
    UnderRipe: '#8ca843',
    Ripe: '#e0a023',
    OverRipe: '#ec222c',
  }),
  grapesBrixIndex: group({ Low: '#FFDDDB', High: '#771400' }),
  grapesPHIndex: group({ Low: '#ff0000', High: '#0071c3' }),
  grapesAcidityIndex: group({ Low: '#f1ddff', High: '#552577' }),
  grapesEstimatedHarvesting: group({ Low: '#E5D1F2', High: '#461E62' }),
  grapesThinning: group({ Low: '#FFF2CC', High: '#826200', None: '#a6a6a6' }),
  Imagery: group({
    Red: 'rgb(255, 0, 0)',
    Yellow: 'rgb(255, 255, 0)',
    Green: 'rgb(0, 255, 0)',
    Brown: 'rgb(192, 54, 12)',
    Celeste: 'rgb(187, 222, 251)',
    Blue: 'rgb(26, 35, 126)',
    Grey: 'rgb(128,128,128)',
    Black: 'rgb(0, 0, 0)',
  }),
});
