/** The answer every API route sends: the code is text ("200" on success). */
export interface Envelope<T = unknown> {
  code: string;
  msg: string;
  data: T | null;
}

export function envelope<T>(code: string, msg: string, data: T | null = null): Envelope<T> {
  return { code, msg, data };
}

/** A success: its data is present (a route's answer schema says of what shape). */
export function ok<T>(data: T, msg = 'success'): { code: string; msg: string; data: T } {
  return { code: '200', msg, data };
}

/** A refusal thrown by a route; the error handler answers it as an envelope. */
export class ApiError extends Error {
  readonly code: string;
  readonly httpStatus: number;

  constructor(code: string, msg: string, httpStatus = Number(code) || 400) {
    super(msg);
    this.code = code;
    this.httpStatus = httpStatus;
  }
}

export const badRequest = (msg: string) => new ApiError('400', msg);
export const notFound = (msg: string) => new ApiError('404', msg);
