let basicUrl: string | undefined;

/** Sets the API base URL every endpoint is built on; start-up gives it. */
export function setBasicUrl(url: string): void {
  basicUrl = url;
}

/** The API base URL, ending in "/api/". */
export function currentBasicUrl(): string {
  if (basicUrl === undefined)
    throw new Error('currentBasicUrl read before setDefaultConfig gave it a value');
  return basicUrl;
}
