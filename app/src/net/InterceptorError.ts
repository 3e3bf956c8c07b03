/** A handler run when an answer carries `errorCode`; its callback answers true to let the next handler run. */
export class InterceptorError {
  constructor(
    readonly errorCode: string,
    readonly callback: () => boolean | undefined | void,
  ) {}
}
