/** A save that cannot apply to this workbook (a sheet it does not have, a name taken). */
export class PatchRefusal extends Error {}
