import { ApiError } from './envelope.ts';

/**
 * Runs the reading of a multipart body. The form reader throws plain errors for a body that
 * breaks off or is malformed; those are the sender's fault ("400"), not the server's.
 * Its own refusals (a file over the limit, too many parts) carry a code and pass as they are.
 */
export async function readUpload(read: () => Promise<void>): Promise<void> {
  try {
    await read();
  } catch (error) {
    if (error instanceof ApiError || typeof (error as { code?: unknown }).code === 'string')
      throw error;
    throw new ApiError('400', '上传内容不完整，请重新上传');
  }
}
