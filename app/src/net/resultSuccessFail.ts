import type { BaseModelData } from './BaseModelData';
import { BasicHttpOptions } from './BasicHttpOptions';
import { BasicHttpRequest } from './BasicHttpRequest';

/**
 * The one success test: a success code with data present (or `nullPass`). On failure the server's
 * message is shown as a toast unless it is one of the hidden ones.
 */
export function resultSuccessFail(
  envelope: BaseModelData,
  { nullPass = false }: { nullPass?: boolean } = {},
): boolean {
  if (
    BasicHttpOptions.successCodes.includes(envelope.code) &&
    (nullPass || envelope.data !== undefined)
  )
    return true;
  const { hideMsg, toast } = BasicHttpRequest().options;
  if (!hideMsg.includes(envelope.msg)) toast?.(envelope.msg);
  return false;
}
