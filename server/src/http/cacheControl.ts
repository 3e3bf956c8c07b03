/** For files whose name carries a hash of their content: a new content is a new name. */
export const immutable = 'public, max-age=31536000, immutable';

/** "index-942c52dd04c81efcb59b47f84f052d4c.js", "logo.3e5102e17dc42fd290f907abe914f421.png". */
const hashedName = /[.-][0-9a-f]{16,}\.[0-9a-z]+$/i;

/**
 * The caching of a file of the web preview: hashed bundle files and assets are kept for good;
 * everything else (the HTML above all) is checked again on each use, by its ETag.
 */
export function previewCacheControl(file: string): string {
  return hashedName.test(file) ? immutable : 'no-cache';
}

/** What is worth compressing: text, JSON, scripts and SVG; pictures, videos and documents are packed already. */
export const compressibleTypes = /^text\/(?!event-stream)|[/+](?:json|xml)(?:;|$)|javascript/;
