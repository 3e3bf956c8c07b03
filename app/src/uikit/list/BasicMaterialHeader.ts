/**
 * The material-style pull-down indicator: a spinning circle in the theme colour on a transparent
 * background, with no texts.
 */
export class BasicMaterialHeader {
  constructor(readonly backgroundColor = 'transparent') {}
}
