import path from 'node:path';

const assets = path.resolve(import.meta.dirname, '..', '..', 'assets');

/** Committed files the server serves as they are. */
export const siteAssets = {
  pages: path.join(assets, 'pages'),
  tutorials: path.join(assets, 'tutorials'),
};
