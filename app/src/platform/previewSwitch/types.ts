/** A development switch the browser preview takes from its address (`?name=1`); phones have none. */
export type PreviewSwitch = (name: string) => boolean;
