/** From which side the wave of `SpinKitWave` runs. */
export enum SpinKitWaveType {
  start = 'start',
  center = 'center',
  end = 'end',
}
