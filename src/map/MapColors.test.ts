import { describe, expect, it } from 'vitest';
import Color from '@arcgis/core/Color';
import { MapColors } from './MapColors';

// Every colour the map draws with, exactly as the platform and screen styles receive it.
const table: Record<string, string> = {
  genericPoint: '#1caadd',
  circleHighlightColor: 'rgba(255, 255, 255, 0.3)',
  'issues.Solved': '#28a745',
  'issues.Unresolved': '#f45642',
  'traps.Deleted': '#e5e5e5',
  'traps.Expired': '#ec222c',
  'traps.Expiring': '#e0a023',
  'traps.Active': '#28a745',
  'pestsAndDiseases.Presence': '#28a745',
  'pestsAndDiseases.Absence': 'rgb(244, 86, 66)',
  'soilAnalysis.Sand': 'rgb(199, 194, 136)',
  'soilAnalysis.LoamySand': 'rgb(164, 172, 112)',
  'soilAnalysis.Silt': 'rgb(126, 129, 128)',
  'soilAnalysis.SandyLoam': 'rgb(184, 190, 111)',
  'soilAnalysis.Loam': 'rgb(174, 162, 122)',
  'soilAnalysis.SiltyLoam': 'rgb(204, 189, 164)',
  'soilAnalysis.SandyClayLoam': 'rgb(187, 155, 104)',
  'soilAnalysis.ClayLoam': 'rgb(138, 86, 47)',
  'soilAnalysis.SiltyClayLoam': 'rgb(154, 136, 126)',
  'soilAnalysis.SandyClay': 'rgb(201, 196, 156)',
  'soilAnalysis.SiltyClay': 'rgb(173, 133, 103)',
  'soilAnalysis.Clay': 'rgb(216, 140, 82)',
  'soilAnalysis.Unknown': '#fef3f0',
  'domainIntensity.AbsentVeryLow': '#90ee90',
  'domainIntensity.Low': '#9acd32',
  'domainIntensity.MidLow': '#adff2f',
  'domainIntensity.MidHigh': '#ffff00',
  'domainIntensity.High': '#ffa500',
  'domainIntensity.Total': '#ff0000',
  'grapesRipeningIndex.UnderRipe': '#8ca843',
  'grapesRipeningIndex.Ripe': '#e0a023',
  'grapesRipeningIndex.OverRipe': '#ec222c',
  'grapesBrixIndex.Low': '#FFDDDB',
  'grapesBrixIndex.High': '#771400',
  'grapesPHIndex.Low': '#ff0000',
  'grapesPHIndex.High': '#0071c3',
  'grapesAcidityIndex.Low': '#f1ddff',
  'grapesAcidityIndex.High': '#552577',
  'grapesEstimatedHarvesting.Low': '#E5D1F2',
  'grapesEstimatedHarvesting.High': '#461E62',
  'grapesThinning.None': '#a6a6a6',
  'grapesThinning.Low': '#FFF2CC',
  'grapesThinning.High': '#826200',
  'Imagery.Red': 'rgb(255, 0, 0)',
  'Imagery.Yellow': 'rgb(255, 255, 0)',
  'Imagery.Green': 'rgb(0, 255, 0)',
  'Imagery.Brown': 'rgb(192, 54, 12)',
  'Imagery.Celeste': 'rgb(187, 222, 251)',
  'Imagery.Blue': 'rgb(26, 35, 126)',
  'Imagery.Grey': 'rgb(128,128,128)',
  'Imagery.Black': 'rgb(0, 0, 0)',
};

function flatten(value: object, prefix = ''): Record<string, string> {
  return Object.entries(value).reduce<Record<string, string>>((all, [key, entry]) => {
    const path = prefix + key;
    return typeof entry === 'string' ? { ...all, [path]: entry } : { ...all, ...flatten(entry, `${path}.`) };
  }, {});
}

/** The colour a text stands for, read independently of the platform. */
function rgba(text: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (hex) return [...hex.slice(1).map((part) => parseInt(part, 16)), 1];
  const parts = /^rgba?\(([^)]*)\)$/.exec(text)![1].split(',').map(Number);
  return parts.length === 3 ? [...parts, 1] : parts;
}

describe('MapColors', () => {
  it('holds exactly the table of colours, spaces and letter case included', () => {
    expect(flatten(MapColors)).toEqual(table);
  });

  it.each(Object.entries(table))('%s (%s) is read by the platform as the colour it names', (_key, text) => {
    expect(new Color(text).toRgba()).toEqual(rgba(text));
  });

  it('cannot be changed while the app runs', () => {
    expect(() => {
      (MapColors.issues as Record<string, string>).Solved = '#000000';
    }).toThrow();
  });
});
