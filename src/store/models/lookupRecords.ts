// Shapes of the lookup records the store keeps unchangeable; the servers may send further members.

export type Id = number | string;

/** An item of a lookup list; the code doubles as label key. */
export interface DomainItem {
  readonly id: Id;
  readonly code: string;
  readonly [member: string]: unknown;
}

/** A level holds a value v when `from` < v <= `to`. */
export interface IntensityLevel extends DomainItem {
  readonly from: number;
  readonly to: number;
}

export type CropGroup = DomainItem;

export interface CropUse extends DomainItem {
  /** Ids of the crops the use applies to. */
  readonly cropsId?: readonly Id[] | null;
}

export interface Variety {
  readonly id: Id;
  readonly cropId?: Id | null;
  readonly code?: string;
  readonly [member: string]: unknown;
}

export type VarietyGroup = Variety;

export interface TargetSpecies {
  readonly id: Id;
  readonly name?: string;
  readonly scientificName?: string;
  readonly cropId?: Id | null;
  /** The code of the species' pest-or-disease type ("fungus", "insect" ...). */
  readonly typeId?: string | null;
  readonly organizationId?: Id | null;
  readonly trap?: unknown;
  readonly [member: string]: unknown;
}
