/** The styles of busy indicator that `SpinKit` draws. */
export enum SpinKitStyle {
  circle = 'circle',
  fadingCircle = 'fadingCircle',
  /**
   * Has no drawing of its own: `SpinKit` shows the fading circle for it, under the test id
   * `spinkit-fadingCircle`.
   */
  squareCircle = 'squareCircle',
  doubleBounce = 'doubleBounce',
  threeBounce = 'threeBounce',
  pulse = 'pulse',
  ripple = 'ripple',
  cubeGrid = 'cubeGrid',
  foldingCube = 'foldingCube',
  fadingFour = 'fadingFour',
  wanderingCubes = 'wanderingCubes',
  ring = 'ring',
  dualRing = 'dualRing',
  wave = 'wave',
}
